/*
 * Checks how messages become drawn rows and how the small texts around a bubble are worded. The
 * row tests feed messages through `layoutRows` with a fixed present moment, so day labels do not
 * depend on when the tests run. Those with a shared cache compare rows by identity as well as by
 * content, because a kept row object is what spares a bubble from being drawn again.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '#/core/model/conversation';
import { layoutRows, metaText, type RowCache, sourceLine } from './days';

/** Local wall-clock times, so day lines follow the machine's own midnight. */
const at = (day: number, h: number, m: number, s = 0) => new Date(2025, 2, day, h, m, s).toISOString();
/**
 * Months count from 0, so this is noon on 10 March 2025: day 10 reads as "Hari ini" and day 9 as
 * "Kemarin".
 */
const NOW = new Date(2025, 2, 10, 12, 0).getTime();

const msg = (id: string, role: Message['role'], when: string, over: Partial<Message> = {}): Message => ({
  id,
  role,
  at: when,
  text: id,
  cards: [],
  chips: [],
  ...over,
});

describe('day lines and joining', () => {
  // The limit is strict: 119,000 ms is under `JOIN_MS` and joins, 120,000 ms equals it and does
  // not. The midnight pair is only 40 s apart, yet the new day alone keeps it from joining.
  it.each([
    ['119 s apart', at(10, 9, 0, 0), at(10, 9, 1, 59), 'user', null, true],
    ['120 s apart', at(10, 9, 0, 0), at(10, 9, 2, 0), 'user', null, false],
    ['another sender', at(10, 9, 0, 0), at(10, 9, 0, 30), 'vela', null, false],
    ['across midnight', at(9, 23, 59, 30), at(10, 0, 0, 10), 'user', 'Hari ini', false],
  ] as const)('%s', (_name, first, second, role, day, joined) => {
    const rows = layoutRows([msg('a', 'user', first), msg('b', role, second)], NOW);
    expect(rows[1]).toMatchObject({ day, joined });
  });

  it('puts a day line before the first message and labels older days', () => {
    // The first row has no message before it and so gets a day line; the second shares its day and
    // gets null.
    const rows = layoutRows([msg('a', 'vela', at(9, 8, 0)), msg('b', 'vela', at(9, 9, 0))], NOW);
    expect(rows.map((r) => r.day)).toEqual(['Kemarin', null]);
  });
});

describe('rows kept across changes', () => {
  const q1 = msg('q1', 'user', at(9, 9, 0));
  const v1 = msg('v1', 'vela', at(9, 9, 0, 5));
  const q2 = msg('q2', 'user', at(10, 9, 0));
  const v2 = msg('v2', 'vela', at(10, 9, 0, 5));

  it('hands back the row of every message that came out the same, after an append or a page above', () => {
    const cache: RowCache<Message> = new WeakMap();
    const before = layoutRows([v1, q2], NOW, cache);

    // the answer turns the question's tick; the rows above stay as they were
    const answered = layoutRows([v1, q2, v2], NOW, cache);
    // `toBe` is meant here: an equal copy would pass `toEqual` but still make the memoised bubble
    // draw again.
    expect(answered[0]).toBe(before[0]);
    // With `v2` below it, the tick of `q2` goes from "Terkirim" to "Dijawab", so a new row
    // replaces the cached one.
    expect(answered[1]).not.toBe(before[1]);
    expect(answered[1]!.tick?.name).toBe('Dijawab');

    // a page above: the old first row keeps its day line only while the day changes there
    const older = layoutRows([q1, v1, q2, v2], NOW, cache);
    expect(older.slice(2)).toEqual(answered.slice(1));
    expect(older[2]).toBe(answered[1]);
    // `q1` now stands above on the same day, so `v1` loses its "Kemarin" line and needs a new row.
    expect(older[1]).not.toBe(answered[0]);
    expect(older[1]!.day).toBeNull();
  });

  it('draws an edited message afresh', () => {
    const cache: RowCache<Message> = new WeakMap();
    const [first] = layoutRows([q1], NOW, cache);
    // The cache is keyed by the message object, not its id, so the spread copy finds no earlier
    // row.
    const [edited] = layoutRows([{ ...q1, failed: true }], NOW, cache);
    expect(edited).not.toBe(first);
    expect(edited!.tick).toBeNull();
  });
});

describe('ticks', () => {
  it('stay grey until an answer of Vela stands below', () => {
    const rows = layoutRows(
      [
        msg('q1', 'user', at(10, 9, 0)),
        msg('q2', 'user', at(10, 9, 1), { pending: true }),
        msg('r', 'vela', at(10, 9, 2)),
        msg('q3', 'user', at(10, 9, 3)),
        msg('q4', 'user', at(10, 9, 4), { queued: true }),
        msg('q5', 'user', at(10, 9, 5), { failed: true }),
      ],
      NOW,
    );
    // `q2` has an answer below it, yet its name stays "Mengirim", since pending wins over
    // answered. `r` is Vela's own and has no tick; `q3` comes after the last answer, so it is
    // unanswered.
    expect(rows.map((r) => r.tick && [r.tick.answered, r.tick.name])).toEqual([
      [true, 'Dijawab'],
      [true, 'Mengirim'],
      null,
      [false, 'Terkirim'],
      [false, 'Mengirim'],
      // a message that did not go out shows its retry line, never a sent tick
      null,
    ]);
  });
});

describe('source line', () => {
  // The label after `ai:` is shown as it is, except that a leading "Lokal: " becomes "lokal ".
  // Sources outside the shown prefixes, or none at all, give null.
  it.each([
    [
      { source: 'ai:gpt-x', understood: 'penjualan hari ini' },
      'Saya pahami sebagai “penjualan hari ini” · AI gpt-x.',
    ],
    [{ source: 'ai:Lokal: kecil' }, 'Dipahami dengan bantuan AI · AI lokal kecil.'],
    [{ source: 'ingat' }, 'Dipahami dengan bantuan AI · dari kalimat yang pernah Anda pakai.'],
    [
      { source: 'bersama', understood: 'stok' },
      'Saya pahami sebagai “stok” · dari pengetahuan bersama Vela.',
    ],
    [{ source: 'lanjutan' }, null],
    [{ source: 'aturan' }, null],
    [{}, null],
  ])('%j', (over, line) => {
    expect(sourceLine({ role: 'vela', ...over })).toBe(line);
  });

  it('is never drawn under the user’s own messages', () => {
    expect(sourceLine({ role: 'user', source: 'ai:x' })).toBeNull();
  });
});

describe('meta line', () => {
  it('says a queued message waits for a connection, else gives its time', () => {
    expect(metaText({ at: at(10, 9, 5), queued: true })).toBe('menunggu sinyal');
    // The time is built from local wall-clock parts, so 09.05 is expected whatever the machine's
    // time zone.
    expect(metaText({ at: at(10, 9, 5) })).toBe('09.05');
  });
});
