/*
 * Checks the per-user tool counters and the search entries built from the work tools. The counter
 * tests run the real code over an in-memory map, so they can seed raw stored text and read back
 * exactly what was written. The last test joins both halves, with a tool that reads the counters
 * while it runs.
 */
import { describe, expect, it } from 'vitest';
import type { LocalStore } from '#/core/store/local';
import { finderEntries, toolUseCounts } from './finder';
import type { WorkTool } from './tools';

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const store: Pick<LocalStore, 'read' | 'set'> = {
    // Hands the entry's own reader the raw text, or null when nothing is stored, so damaged values
    // go through the real parsing.
    read: (entry) => entry.read(map.get(entry.key) ?? null),
    set: (key, value) => {
      if (value === null) map.delete(key);
      else map.set(key, value);
    },
  };
  return { store, map };
}

const tool = (key: string, run: () => void = () => {}): WorkTool => ({
  key,
  group: 'uang',
  label: key.toUpperCase(),
  icon: 'cash',
  urgent: false,
  run,
});

describe('toolUseCounts', () => {
  it.each([
    ['nothing stored', undefined, { scan: 1 }],
    ['a damaged value', '{rusak', { scan: 1 }],
    ['a list instead of a record', '[1,2]', { scan: 1 }],
    ['earlier uses', '{"scan":2,"pajak":1}', { scan: 3, pajak: 1 }],
  ])('adds a use over %s', (_, stored, expected) => {
    // The key is spelled out, so a change to the stored name fails here instead of losing earlier
    // counts unnoticed.
    const { store, map } = memoryStore(stored === undefined ? {} : { 'tv.tools.u1': stored });
    const counts = toolUseCounts(store, 'u1');
    counts.add('scan');
    expect(JSON.parse(map.get('tv.tools.u1')!)).toEqual(expected);
    expect(counts.read()).toEqual(expected);
  });

  it('keeps each user apart', () => {
    const { store } = memoryStore({ 'tv.tools.u2': '{"scan":5}' });
    toolUseCounts(store, 'u1').add('scan');
    expect(toolUseCounts(store, 'u2').read()).toEqual({ scan: 5 });
  });
});

describe('finderEntries', () => {
  it('names each tool for the search', () => {
    const entries = finderEntries([tool('tutup-kas'), tool('scan')], { add: () => {} });
    expect(entries.map(({ key, label, words, sub }) => ({ key, label, words, sub }))).toEqual([
      { key: 'tutup-kas', label: 'TUTUP-KAS', words: 'alat tutup kas', sub: 'Alat kerja' },
      { key: 'scan', label: 'SCAN', words: 'alat scan', sub: 'Alat kerja' },
    ]);
  });

  it('counts the use before running the tool', () => {
    const { store } = memoryStore();
    const counts = toolUseCounts(store, 'u1');
    // Filled from inside the tool's run: counting afterwards would leave {} here instead of {
    // pajak: 1 }.
    let seen: Record<string, number> | null = null;
    const [entry] = finderEntries([tool('pajak', () => (seen = counts.read()))], counts);
    entry!.run();
    expect(seen).toEqual({ pajak: 1 });
  });
});
