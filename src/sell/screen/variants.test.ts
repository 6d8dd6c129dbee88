/*
 * Checks the choice of a variant: which values are offered, what the prompt still asks for, which
 * member a full choice names and when a value counts as out. The cases share three members of a
 * two-by-two grid, one of them without stock, so both a missing combination and an empty one
 * occur.
 */
import { describe, expect, it } from 'vitest';
import { variant } from './fixture';
import { attributesOf, chipOut, chosenMember, openPrompt } from './variants';

const attributes = [
  { name: 'Ukuran', values: ['Reguler', 'Besar', 'Jumbo'] },
  { name: 'Suhu', values: ['Dingin', 'Panas'] },
];
/**
 * The member's keys put Suhu first while the group puts Ukuran first, so the two orders can be
 * told apart.
 */
const kopi = (id: string, Ukuran: string, Suhu: string, here: number) =>
  variant(id, 'Kopi', { Suhu, Ukuran }, { here, variantOf: { name: 'Kopi', attributes } });
const members = [
  kopi('bp', 'Besar', 'Panas', 2),
  kopi('rd', 'Reguler', 'Dingin', 5),
  kopi('bd', 'Besar', 'Dingin', 0),
];

describe('variants sheet', () => {
  it('offers the values members have, in the order the group gives', () => {
    expect(attributesOf(members)).toEqual([
      { name: 'Ukuran', values: ['Reguler', 'Besar'] },
      { name: 'Suhu', values: ['Dingin', 'Panas'] },
    ]);
    // without the group's order: the keys of the first member, values as they come
    const bare = members.map((m) => ({ ...m, variantOf: undefined }));
    expect(attributesOf(bare)).toEqual([
      { name: 'Suhu', values: ['Panas', 'Dingin'] },
      { name: 'Ukuran', values: ['Besar', 'Reguler'] },
    ]);
  });

  // In the last row nothing is left to ask, yet no member is both Reguler and Panas, so a complete
  // choice can still name none.
  it.each([
    [{}, 'Pilih ukuran dan suhu', null],
    [{ Ukuran: 'Besar' }, 'Pilih suhu', null],
    [{ Ukuran: 'Besar', Suhu: 'Panas' }, 'Pilih ', 'bp'],
    [{ Ukuran: 'Reguler', Suhu: 'Panas' }, 'Pilih ', null],
  ])('foot for %o', (choice, prompt, chosen) => {
    const attrs = attributesOf(members);
    expect(openPrompt(attrs, choice)).toBe(prompt);
    expect(chosenMember(members, attrs, choice)?.id ?? null).toBe(chosen);
  });

  // The tested value replaces any choice of the same attribute. With Besar chosen, Reguler is
  // checked alone and finds "rd" with 5 in stock.
  it.each([
    ['no member goes with the choice', { Ukuran: 'Reguler' }, 'Suhu', 'Panas', true],
    ['every member that goes with it is out', { Suhu: 'Dingin' }, 'Ukuran', 'Besar', true],
    ['one member is in stock', {}, 'Ukuran', 'Besar', false],
    ['its own attribute chosen otherwise', { Ukuran: 'Besar' }, 'Ukuran', 'Reguler', false],
  ])('"habis" when %s', (_, choice, attr, value, out) => {
    expect(chipOut(members, choice, attr, value, false)).toBe(out);
  });
});
