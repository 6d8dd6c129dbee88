/*
 * Covers the tool area of the home board: ranking tools by use and badge, splitting them between
 * the grid and "Lainnya", editing the user's choice and grouping tools for the sheet. The
 * functions are pure, so each test passes plain lists and compares the keys that come out.
 */
import { describe, expect, it } from 'vitest';
import type { ToolGroup, WorkTool } from '#/app/actions';
import { canSave, chooseLead, groupTools, orderTools, toggleChoice, toolGrid } from './tools';

const tool = (key: string, over: Partial<WorkTool> = {}): WorkTool => ({
  key,
  group: 'uang',
  label: key,
  icon: 'spark',
  urgent: false,
  run: () => {},
  ...over,
});

/**
 * `many(3)` gives t1, t2 and t3 without badges, so list order decides wherever uses are equal.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => tool(`t${i + 1}`));
const keysOf = (tools: WorkTool[]) => tools.map((t) => t.key);

describe('tool order', () => {
  it('puts the most used first, then badged ones, then keeps list order', () => {
    const tools = [
      tool('a'),
      tool('b', { badge: 0 }),
      tool('c', { badge: 2 }),
      tool('d'),
      tool('e', { badge: 1 }),
    ];
    // Use counts come first: d with 3, then a with 1. Among the unused, c and e have badges and
    // keep list order, since the size of a badge does not matter. A badge of 0 counts as none,
    // which leaves b last.
    expect(keysOf(orderTools(tools, { d: 3, a: 1 }))).toEqual(['d', 'a', 'c', 'e', 'b']);
  });
});

describe('tool grid', () => {
  it('shows all of 8 tools with nothing under "Lainnya"', () => {
    // The choice of t8 has no effect here: while all tools fit, the grid keeps the ranked order.
    const grid = toolGrid(many(8), {}, ['t8']);
    expect(keysOf(grid.shown)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']);
    expect(grid.more).toEqual([]);
  });

  it('shows 7 of 9 tools and keeps 2 under "Lainnya" with their badges summed', () => {
    const tools = [...many(7), tool('t8', { badge: 3 }), tool('t9', { badge: 120 })];
    const grid = toolGrid(tools, { t1: 9, t2: 9, t3: 9, t4: 9, t5: 9, t6: 9, t7: 9 }, []);
    expect(grid.shown).toHaveLength(7);
    expect(keysOf(grid.more)).toEqual(['t8', 't9']);
    // The sum uses the full numbers, 3 + 120, not the capped text a single badge would show.
    expect(grid.moreBadge).toBe(123);
  });

  it('takes the chosen tools first, in their order, then the most used', () => {
    const grid = toolGrid(many(10), { t9: 5, t8: 4 }, ['t3', 't10', 't1']);
    // Three chosen tools, then t9 and t8 by use, then the first unused ones not yet in, t2 and t4:
    // seven places in all.
    expect(keysOf(grid.shown)).toEqual(['t3', 't10', 't1', 't9', 't8', 't2', 't4']);
  });

  it('skips a chosen tool the profile no longer offers and fills its place with the most used other', () => {
    // `gone` matches no tool and takes up no place. The other six fill six places, and t9 with its
    // 2 uses gets the seventh ahead of t7.
    const grid = toolGrid(many(9), { t9: 2 }, ['gone', 't1', 't2', 't3', 't4', 't5', 't6']);
    expect(keysOf(grid.shown)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't9']);
    expect(keysOf(grid.more)).toEqual(['t7', 't8']);
  });

  it('takes at most 7 chosen tools and never one twice', () => {
    // The repeated t1 is skipped without using a place, so t7 still fits as the seventh and t8
    // comes too late.
    const chosen = ['t1', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'];
    expect(keysOf(toolGrid(many(9), {}, chosen).shown)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7']);
  });
});

describe('choosing', () => {
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

  it('removes a chosen tool and adds another at the end', () => {
    expect(toggleChoice(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggleChoice(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
  });

  it('ignores an eighth choice', () => {
    expect(toggleChoice(seven, 'h')).toEqual(seven);
  });

  it.each([
    [[], false, false],
    [['a'], true, false],
    [['a'], false, true],
  ])('chosen %j, saving %s: can save %s', (chosen, saving, ok) => {
    expect(canSave(chosen, saving)).toBe(ok);
  });

  it('counts the choice in the lead', () => {
    expect(chooseLead(3)).toBe('Pilih 7 alat yang tampil di Beranda (3/7). Sisanya ada di Lainnya.');
  });
});

it('groups the tools in the sheet and leaves empty groups out', () => {
  const g = (key: string, group: ToolGroup) => tool(key, { group });
  const groups = groupTools([g('scan', 'jualan'), g('pajak', 'uang'), g('foto', 'jualan')]);
  // Groups follow the fixed title order, not the order of the input, where a "Jualan & stok" tool
  // came first. Inside a group the input order stays.
  expect(groups.map((x) => [x.title, keysOf(x.tools)])).toEqual([
    ['Uang', ['pajak']],
    ['Jualan & stok', ['scan', 'foto']],
  ]);
});
