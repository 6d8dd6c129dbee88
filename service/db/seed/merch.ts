/**
 * Merchandise sold now and then on set days, so its stock ends where the demo wants it:
 * the cap sold out everywhere, a shirt size and the tumbler low at one branch.
 */
export const MERCH_PLAN: Array<{
  key: string;
  branch: number;
  opening: number;
  min: number;
  soldDaysAgo: number[];
}> = [
  { key: 'topi', branch: 0, opening: 3, min: 2, soldDaysAgo: [70, 41, 9] },
  { key: 'topi', branch: 1, opening: 2, min: 2, soldDaysAgo: [55, 20] },
  { key: 'topi', branch: 2, opening: 1, min: 1, soldDaysAgo: [33] },
  { key: 'kaos-m', branch: 0, opening: 8, min: 3, soldDaysAgo: [60, 35, 12] },
  { key: 'kaos-l', branch: 0, opening: 8, min: 3, soldDaysAgo: [50, 22] },
  { key: 'kaos-xl', branch: 0, opening: 5, min: 2, soldDaysAgo: [44] },
  { key: 'kaos-l', branch: 1, opening: 6, min: 3, soldDaysAgo: [80, 47, 26, 6] },
  { key: 'kaos-m', branch: 2, opening: 4, min: 2, soldDaysAgo: [30] },
  { key: 'tumbler', branch: 0, opening: 10, min: 3, soldDaysAgo: [75, 52, 28, 15] },
  { key: 'tumbler', branch: 1, opening: 6, min: 3, soldDaysAgo: [38, 11] },
  { key: 'tumbler', branch: 2, opening: 4, min: 2, soldDaysAgo: [64, 40, 3] },
  { key: 'totebag', branch: 0, opening: 20, min: 5, soldDaysAgo: [] },
  { key: 'saus-botol', branch: 0, opening: 24, min: 6, soldDaysAgo: [85, 77, 69, 58, 46, 37, 25, 18, 8, 2] },
  { key: 'saus-botol', branch: 1, opening: 12, min: 4, soldDaysAgo: [66, 43, 19, 5] },
  { key: 'saus-botol', branch: 2, opening: 8, min: 4, soldDaysAgo: [59, 34, 17, 7, 4, 1] },
];

/** Serial-numbered units on hand at the start, and the days a few of them were sold. */
export const SERIAL_PLAN: Array<{ key: string; branch: number; serials: string[]; soldDaysAgo: number[] }> = [
  {
    key: 'printer',
    branch: 0,
    serials: ['KBP58-24A0113', 'KBP58-24A0114', 'KBP58-24A0115'],
    soldDaysAgo: [50, 12],
  },
  { key: 'printer', branch: 1, serials: ['KBP58-24A0116', 'KBP58-24A0117'], soldDaysAgo: [] },
  { key: 'printer', branch: 2, serials: ['KBP58-24A0118'], soldDaysAgo: [] },
  { key: 'blender', branch: 0, serials: ['356938035643809', '356938035643817'], soldDaysAgo: [] },
  { key: 'blender', branch: 1, serials: ['356938035643825', '356938035643833'], soldDaysAgo: [30] },
];
