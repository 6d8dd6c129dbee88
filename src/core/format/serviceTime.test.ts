/*
 * Checks that zoned, zoneless and blank-separated texts for one minute print alike in Jakarta,
 * seven hours ahead of UTC.
 */
import { expect, it } from 'vitest';
import { jakartaStampText } from './serviceTime';

it.each([
  ['2026-12-24T07:05:00Z', '24 Des, 14.05'],
  ['2026-12-24 07:05', '24 Des, 14.05'],
  ['2026-12-24T07:05:30.5', '24 Des, 14.05'],
  ['2026-12-24 14:05:00+07', '24 Des, 14.05'],
  ['kemarin', ''],
])('reads %s as %s in Jakarta', (raw, shown) => {
  expect(jakartaStampText(raw)).toBe(shown);
});
