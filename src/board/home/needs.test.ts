/*
 * Checks which tools and finance items count as waiting and in what order they appear, how an
 * entry is worded for a screen reader, and where a badge number stops growing. The lists are
 * compared by key only, so a failure points to order or filtering.
 */
import { describe, expect, it } from 'vitest';
import type { NeedsActionItem, WorkTool } from '#/app/actions';
import { badgeText } from './badge';
import { needsList, needsName } from './needs';

/**
 * A tool without a badge by default, so it stays out of the list unless a test gives it one.
 * `over` is spread last and wins.
 */
const tool = (key: string, over: Partial<WorkTool> = {}): WorkTool => ({
  key,
  group: 'tim',
  label: key,
  icon: 'spark',
  urgent: false,
  run: () => {},
  ...over,
});

describe('needs list', () => {
  it('puts an urgent tax item before two ordinary badged tools', () => {
    const tools = [
      tool('persetujuan', { badge: 2 }),
      tool('kanal', { badge: 5 }),
      tool('scan'),
      tool('pajak', { badge: 1, urgent: true }),
    ];
    expect(needsList(tools, []).map((e) => e.key)).toEqual(['pajak', 'persetujuan', 'kanal']);
  });

  it('keeps tools before finance items within each rank', () => {
    const items: NeedsActionItem[] = [
      { ...tool('tagihan'), badge: 3 },
      { ...tool('minus-kas', { urgent: true }), badge: 1 },
    ];
    const tools = [
      tool('mutasi', { badge: 4 }),
      tool('pajak', { badge: 1, urgent: true }),
      tool('slip', { badge: 0 }),
    ];
    // Urgency ranks above origin: urgent tool, urgent item, ordinary tool, ordinary item. `slip`
    // drops out because a badge of 0 counts as none.
    expect(needsList(tools, items).map((e) => e.key)).toEqual(['pajak', 'minus-kas', 'mutasi', 'tagihan']);
  });
});

describe('needs names and badges', () => {
  it.each([
    [
      tool('Persetujuan', { badge: 2, detail: 'PO-7 · Rp1,2 jt' }),
      'Persetujuan, 2 menunggu. PO-7 · Rp1,2 jt',
    ],
    [tool('Pajak 0,5%', { badge: 1 }), 'Pajak 0,5%, 1 menunggu'],
    [
      tool('Cocokkan mutasi', { detail: '12 baris bank menunggu' }),
      'Cocokkan mutasi. 12 baris bank menunggu',
    ],
  ])('%#: %s', (entry, name) => {
    expect(needsName(entry)).toBe(name);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('badge %i shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
