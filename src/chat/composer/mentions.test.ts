/*
 * Follows a mention from typing to sending: finding the query before the caret, listing members,
 * forming the handle, inserting it, and deciding at send time which chosen members still count.
 * The last block covers the separate path that cuts a sent text into bold and plain pieces. All
 * functions under test are pure, so each case passes text, caret and lists in directly.
 */
import { describe, expect, it } from 'vitest';
import type { NamedRef } from '#/core/model/profile';
import {
  boldHandles,
  chooseMention,
  handleFor,
  insertMention,
  matchesMember,
  mentionQuery,
  mentionsToSend,
  pickerMembers,
} from './mentions';

/**
 * Ids follow position, so two people with the same name would still be different members.
 */
const people = (...names: string[]): NamedRef[] => names.map((name, i) => ({ id: `u${i + 1}`, name }));
const names = (list: NamedRef[]) => list.map((m) => m.name);

describe('mentionQuery', () => {
  // The "@" must open the text or follow white space, which rules out 'tolong@ri'. Up to three
  // words may follow, and a word may be empty, so 'rina  ' with two trailing blanks still matches.
  // Digits are not part of a query and close the picker.
  it.each([
    ['@', ''],
    ['Minta @ri', 'ri'],
    ['Minta\n@ri', 'ri'],
    ['@rina w', 'rina w'],
    ['@a b c', 'a b c'],
    ["@d'arc-o.k_x", "d'arc-o.k_x"],
    ['@Ñoño', 'Ñoño'],
    ['tolong@ri', null],
    ['@a b c d', null],
    ['@rina  ', 'rina  '],
    ['@ri1', null],
    ['halo', null],
  ])('%j → %j', (text, query) => {
    expect(mentionQuery(text, text.length)).toBe(query);
  });

  it('looks only at the text before the caret', () => {
    // Up to the first caret the query is 'ri'. From the end of the text the "@" is followed by
    // four words, one too many, so the result is null.
    const text = 'Minta @ri laporan stok pagi';
    expect(mentionQuery(text, 'Minta @ri'.length)).toBe('ri');
    expect(mentionQuery(text, text.length)).toBeNull();
  });
});

describe('member matching', () => {
  const team = people('Rina Wati', 'Budi Rahman', 'Sari Dewi', 'Andi');

  // For 'rin aw' the name does not start with the query, but with blanks removed 'rinawati' starts
  // with 'rinaw'. That second comparison is made just for queries containing a blank, so 'rinaw'
  // finds nobody. 'wati r' fails because a query with a blank is not tried against later words.
  it.each([
    ['', ['Rina Wati', 'Budi Rahman', 'Sari Dewi', 'Andi']],
    ['  ', ['Rina Wati', 'Budi Rahman', 'Sari Dewi', 'Andi']],
    // a word of the name may start with a one-word query
    ['ra', ['Budi Rahman']],
    ['r', ['Rina Wati', 'Budi Rahman']],
    ['RINA', ['Rina Wati']],
    // with a blank the start of the name counts, also with blanks taken out
    ['rina w', ['Rina Wati']],
    ['rina  w', ['Rina Wati']],
    ['rin aw', ['Rina Wati']],
    // without a blank the name without blanks does not count
    ['rinaw', []],
    ['wati r', []],
  ])('%j lists %j', (query, expected) => {
    expect(names(pickerMembers(team, query))).toEqual(expected);
  });

  it('lists the first six matches in profile order, nobody while closed', () => {
    // All seven names start with the query, so the cut at PICKER_SIZE drops A7.
    const many = people('A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7');
    expect(names(pickerMembers(many, 'a'))).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'A6']);
    // Null means closed and lists nobody, whereas an empty query lists members without filtering.
    expect(pickerMembers(many, null)).toEqual([]);
  });

  it('takes white space runs in the name as one blank', () => {
    expect(matchesMember('Rina   Wati', 'rina w')).toBe(true);
  });
});

describe('handles', () => {
  it('is the first word when nobody else has it, else the whole name without blanks', () => {
    // The first words are compared without regard to case, so the first two members share one and
    // get their full names. Each handle keeps the capitals of its own name.
    const team = people('Rina Wati', 'rina Sari', 'Budi Rahman Hakim');
    expect(handleFor(team[0], team)).toBe('RinaWati');
    expect(handleFor(team[1], team)).toBe('rinaSari');
    expect(handleFor(team[2], team)).toBe('Budi');
  });

  it('does not count the same member twice', () => {
    // Sharing is judged by id, so a copy of the member does not force the longer handle.
    const rina = { id: 'u1', name: 'Rina Wati' };
    expect(handleFor(rina, [rina, { ...rina }])).toBe('Rina');
  });

  it('replaces "@" and the query before the caret and keeps the rest', () => {
    const text = 'Minta @ri laporan';
    const caret = 'Minta @ri'.length;
    expect(insertMention(text, caret, 'Rina')).toEqual({ text: 'Minta @Rina  laporan', caret: 12 });
    expect(insertMention('@rina w', 7, 'RinaWati')).toEqual({ text: '@RinaWati ', caret: 10 });
    expect(insertMention('tanpa at', 8, 'Rina')).toBeNull();
  });

  it('refuses an insertion that would not fit in the composer', () => {
    const text = `${'x'.repeat(494)} @ri`;
    expect(insertMention(text, text.length, 'Rinaldo')).toBeNull();
  });
});

describe('chosen mentions', () => {
  const rina = { id: 'u1', text: '@Rina' };
  const budi = { id: 'u2', text: '@Budi' };

  it('keeps one per member, a new pick replaces the old one', () => {
    // The old entry is removed and the new one appended, so the replaced member moves behind the
    // other.
    const list = chooseMention(chooseMention([rina], budi), { id: 'u1', text: '@RinaWati' });
    expect(list).toEqual([budi, { id: 'u1', text: '@RinaWati' }]);
  });

  // The chosen list is the same in each row; just the final text decides. In the last row the
  // first hit runs on into more letters and is rejected, but the search continues and finds the
  // real handle further on.
  it.each([
    ['Minta @Rina dan @Budi cek stok', [rina, budi]],
    ['Minta @Rina cek stok', [rina]],
    // the handle was deleted before sending
    ['Minta cek stok', []],
    ['Minta @Rin cek stok', []],
    ['Cek stok, @Rina.', [rina]],
    // a longer handle is somebody else
    ['Minta @Rinaldi cek', []],
    ['Minta @Rinaldi dan @Rina', [rina]],
  ])('%j sends %j', (text, expected) => {
    expect(mentionsToSend([rina, budi], text)).toEqual(expected);
  });

  it('does not send a member whose handle only starts another chosen handle', () => {
    // The shorter handle does occur in the text, but the letter W follows it, so that occurrence
    // does not count.
    const chosen = [
      { id: 'u1', text: '@Rina' },
      { id: 'u2', text: '@RinaWati' },
    ];
    expect(mentionsToSend(chosen, 'Minta @RinaWati cek')).toEqual([chosen[1]]);
  });
});

// The blank before a handle belongs to the plain piece. In the row without bold, one "@" follows a
// letter, two stand alone and one is followed by a digit, so the text stays in one piece. An empty
// text gives no pieces rather than an empty one.
describe('boldHandles', () => {
  it.each([
    [
      'Minta @Rina cek',
      [
        ['Minta ', false],
        ['@Rina', true],
        [' cek', false],
      ],
    ],
    [
      '@Budi.S dan @Rina',
      [
        ['@Budi.S', true],
        [' dan ', false],
        ['@Rina', true],
      ],
    ],
    ['mail@rina.id @ @1 @', [['mail@rina.id @ @1 @', false]]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(boldHandles(text)).toEqual(expected.map(([t, bold]) => ({ text: t, bold })));
  });
});
