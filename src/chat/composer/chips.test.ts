/*
 * Checks how chipsFor picks its source and trims the result. The first case walks down the
 * fallback chain one step at a time, the second covers blanks and the limit.
 */
import { describe, expect, it } from 'vitest';
import type { Brief } from '#/core/model/board';
import type { Message } from '#/core/model/conversation';
import { chipsFor } from './chips';
import { makeProfile } from './fixture';

const msg = (role: Message['role'], chips: string[]): Message => ({
  id: `m${Math.random()}`,
  role,
  at: '2024-05-01T08:00:00Z',
  text: '',
  cards: [],
  chips,
});
const brief = (chips: string[]): Brief => ({ greeting: '', tiles: [], alerts: [], chips });
const profile = makeProfile({ chips: ['Laba bulan ini'] });

describe('chipsFor', () => {
  it('prefers the latest Vela message, then the brief, then the profile', () => {
    // The user's later message is skipped, and the older Vela message loses to the newer one.
    const talk = [msg('vela', ['lama']), msg('vela', ['Ya', 'Tidak']), msg('user', ['x'])];
    expect(chipsFor(talk, brief(['Dari brief']), profile)).toEqual(['Ya', 'Tidak']);
    // An empty latest message falls through to the brief; the search does not go back to 'lama'.
    expect(chipsFor([msg('vela', ['lama']), msg('vela', [])], brief(['Dari brief']), profile)).toEqual([
      'Dari brief',
    ]);
    expect(chipsFor([], brief([]), profile)).toEqual(['Laba bulan ini']);
    expect(chipsFor(null, null, null)).toEqual([]);
  });

  it('shows at most five and drops blank ones', () => {
    // Seven chips go in, the blank is dropped first, and five of the remaining six are kept.
    const talk = [msg('vela', [' ', 'a', 'b', 'c', 'd', 'e', 'f'])];
    expect(chipsFor(talk, null, profile)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(chipsFor([msg('vela', ['  '])], brief(['b']), profile)).toEqual(['b']);
  });
});
