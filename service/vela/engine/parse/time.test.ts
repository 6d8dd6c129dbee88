/*
 * Checks how deadlines are read and written around a fixed Saturday in UTC+7; at() builds the
 * instants, so the expected times are numbers, not text.
 */
import { describe, expect, it } from 'vitest';
import { jakartaTime } from '../../../books/dates';
import { dueText, findTime, parseDue } from './time';

// Saturday 14 March 2026 in UTC+7
const at = (hour: number, minute = 0, date = '2026-03-14') => jakartaTime(date, hour, minute);

describe('findTime', () => {
  // "jam 5" at 3.00 gives 17.00, since 5 lies outside the shop hours 6–22. "jam 9" at 22.30 finds
  // 9.00 and 21.00 both past and moves to 9.00 tomorrow.
  it.each([
    ['jam 5', at(10), at(17)],
    ['jam 5', at(3), at(17)],
    ['jam 9', at(8), at(9)],
    ['jam 9', at(10), at(21)],
    ['jam 9', at(22, 30), at(9, 0, '2026-03-15')],
    ['jam 17.30', at(10), at(17, 30)],
    ['jam 17:30', at(18), at(17, 30, '2026-03-15')],
    ['besok jam 9', at(10), at(9, 0, '2026-03-15')],
    ['besok jam 5', at(10), at(17, 0, '2026-03-15')],
    ['jam 9 pagi', at(10), at(9, 0, '2026-03-15')],
    ['jam 2 siang', at(10), at(14)],
    ['pukul 7 malam', at(10), at(19)],
    ['jam 12', at(10), at(12)],
  ])('%s at %d', (text, now, expected) => {
    expect(findTime(text, now)?.at).toBe(expected);
  });

  it('finds nothing without a clock word', () => {
    // Here "5" follows no clock word; "jam 25" below has one but fails the hour range.
    expect(findTime('laporan stok 5 rb', at(10))).toBeNull();
    expect(findTime('jam 25', at(10))).toBeNull();
  });

  it('near midnight in UTC+7 "besok" is the next business date', () => {
    // 23.30 on 31 March in UTC+7 (16.30 UTC)
    const now = Date.parse('2026-03-31T16:30:00Z');
    expect(findTime('besok jam 9', now)?.date).toBe('2026-04-01');
    expect(findTime('jam 9', now)?.date).toBe('2026-04-01');
  });
});

describe('parseDue and dueText', () => {
  // null is a deadline left empty, undefined one that cannot be read. "08.00" is past at 10.00 and
  // moves on a day; "besok 9" is read once "jam" is put before the number.
  it.each([
    ['', null],
    ['17.00', at(17)],
    ['hari ini 17.00', at(17)],
    ['besok 09.00', at(9, 0, '2026-03-15')],
    ['besok 9', at(9, 0, '2026-03-15')],
    ['jam 5', at(17)],
    ['08.00', at(8, 0, '2026-03-15')],
    ['nanti', undefined],
    ['25.00', undefined],
  ])('%s', (text, expected) => {
    expect(parseDue(text, at(10))).toBe(expected);
  });

  it.each([
    [at(17), 'hari ini 17.00'],
    [at(9, 5, '2026-03-15'), 'besok 09.05'],
    [at(10, 0, '2026-03-16'), 'lusa 10.00'],
    [at(10, 0, '2026-03-20'), 'Jum 20 Mar 10.00'],
  ])('%d reads %s', (due, text) => {
    expect(dueText(due, at(10))).toBe(text);
  });
});
