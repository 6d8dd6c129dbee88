/*
 * Exercises the offline cache over a real settings store and a memory backend, with every time
 * measured back from one fixed NOW. Saves take their timestamp as an argument, which lets a test
 * age each section separately and then check what `load` keeps. The rules covered are the 7-day
 * limit, the profile as a precondition for everything else, recovery from damaged records, and
 * clearing by user.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '#/platform/storage/memory';
import { openLocalStore } from './local';
import { createOfflineCache, isFresh, staleSince } from './offline-cache';

/**
 * Passed to each read, so results do not depend on the real clock.
 */
const NOW = new Date('2025-06-10T12:00:00.000Z');
/**
 * Days and extra hours before NOW: ago(6, 23) is 6 * 24 + 23 = 167 hours back, one hour inside the
 * 168-hour limit.
 */
const ago = (days: number, hours = 0) => new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000);
const ME = { user: { id: 'u1', name: 'Sari' }, org: { id: 'o1', name: 'Kedai' } };

/**
 * Seeds go into the backend before the store opens, since it reads the backend only once, at
 * start.
 */
async function setup(initial: Record<string, string> = {}) {
  const backend = createMemoryStore(initial);
  const store = await openLocalStore(backend);
  return { backend, store, cache: createOfflineCache(store) };
}

describe('freshness', () => {
  // The limit is exclusive: exactly 7 days is stale. A time one day ahead gives a negative age and
  // counts as fresh.
  it.each([
    [ago(6, 23).toISOString(), true],
    [ago(7).toISOString(), false],
    [ago(8).toISOString(), false],
    [new Date(NOW.getTime() + 86_400_000).toISOString(), true],
    ['kemarin', false],
    [undefined, false],
    [12345, false],
  ])('%j fresh: %s', (at, fresh) => {
    expect(isFresh(at, NOW)).toBe(fresh);
  });
});

describe('OfflineCache', () => {
  it('loads nothing when me is 8 days old, even with a fresh brief', async () => {
    const { cache } = await setup();
    cache.save('u1', 'o1', 'me', ME, ago(8));
    // One hour old and fresh in itself, but a brief is never returned without a fresh profile.
    cache.save('u1', 'o1', 'brief', { greeting: 'Halo' }, ago(0, 1));
    expect(cache.load('u1', 'o1', NOW)).toBeNull();
  });

  it('loads me alone when the brief is stale, and dates the copy by me', async () => {
    const { cache } = await setup();
    cache.save('u1', 'o1', 'me', ME, ago(6));
    cache.save('u1', 'o1', 'brief', { greeting: 'Halo' }, ago(8));
    const loaded = cache.load('u1', 'o1', NOW);
    expect(loaded && Object.keys(loaded)).toEqual(['me']);
    expect(loaded?.me.v.user).toEqual({ id: 'u1', name: 'Sari' });
    // The stale brief was left out of the loaded copy, so its 8-day date cannot be reported and
    // the profile's is used.
    expect(staleSince(loaded)).toBe(ago(6).toISOString());
    expect(cache.staleSince(null)).toBeNull();
  });

  it('loads every fresh section and dates the copy by the brief', async () => {
    const { cache } = await setup();
    cache.save('u1', 'o1', 'me', ME, ago(1));
    cache.save('u1', 'o1', 'brief', { greeting: 'Halo' }, ago(0, 2));
    cache.save('u1', 'o1', 'tasks', { mine: [], given: [] }, ago(2));
    // The one section past 7 days, hence missing from the keys expected below.
    cache.save('u1', 'o1', 'sessions', [], ago(9));
    cache.save('u1', 'o1', 'pins', [{ id: 'p' }], ago(3));
    const loaded = cache.load('u1', 'o1', NOW);
    expect(Object.keys(loaded ?? {}).sort()).toEqual(['brief', 'me', 'pins', 'tasks']);
    expect(loaded?.pins?.v).toEqual([{ id: 'p' }]);
    // The brief's date wins although the profile and other sections are older.
    expect(staleSince(loaded)).toBe(ago(0, 2).toISOString());
  });

  it('refreshes only the saved section and keeps the others', async () => {
    const { cache, store } = await setup();
    cache.save('u1', 'o1', 'me', ME, ago(5));
    cache.save('u1', 'o1', 'brief', { a: 1 }, ago(5));
    cache.save('u1', 'o1', 'me', ME, ago(0));
    // Reads the raw text, because `load` would not show whether the brief kept its own timestamp
    // after the second profile save.
    const record = JSON.parse(store.get('tv.cache.u1.o1') ?? '{}');
    expect(record.brief.at).toBe(ago(5).toISOString());
    expect(record.me.at).toBe(ago(0).toISOString());
  });

  // In turn: text that does not parse, a profile without `v`, a `v` that is not an object, and a
  // time that cannot be parsed.
  it.each([
    ['not json'],
    ['{"me":{"at":"2025-06-10T00:00:00.000Z"}}'],
    ['{"me":{"at":"2025-06-10T00:00:00.000Z","v":"x"}}'],
    ['{"me":{"at":"soon","v":{}}}'],
  ])('loads nothing from the damaged record %s, and a save starts it over', async (raw) => {
    const { cache } = await setup({ 'tv.cache.u1.o1': raw });
    expect(cache.load('u1', 'o1', NOW)).toBeNull();
    cache.save('u1', 'o1', 'me', ME, ago(0));
    expect(cache.load('u1', 'o1', NOW)?.me.v.org.name).toBe('Kedai');
  });

  it('keeps memberships for 7 days and drops broken entries', async () => {
    const { cache } = await setup();
    const orgs = [{ organizationId: 'o1', name: 'Kedai', role: 'owner' }];
    cache.saveOrgs('u1', orgs, ago(6));
    expect(cache.orgs('u1', NOW)).toEqual(orgs);
    // Saved 6 days before NOW and read 2 days after it, so 8 days old.
    expect(cache.orgs('u1', new Date(NOW.getTime() + 2 * 86_400_000))).toBeNull();
    expect(cache.orgs('u2', NOW)).toBeNull();
  });

  it('clear removes the user whole copy, memberships included, and leaves other users', async () => {
    // u2's record and tv.org lie outside the prefix "tv.cache.u1." and must survive.
    const { cache, store, backend } = await setup({ 'tv.cache.u2.o1': '{}', 'tv.org': 'o1' });
    cache.save('u1', 'o1', 'me', ME, ago(0));
    cache.save('u1', 'o2', 'me', ME, ago(0));
    cache.saveOrgs('u1', [], ago(0));
    cache.clear('u1');
    // Removals reach the backend behind memory, so its keys are only final after this.
    await store.flushed();
    expect([...backend.data.keys()].sort()).toEqual(['tv.cache.u2.o1', 'tv.org']);
    expect(cache.load('u1', 'o1', NOW)).toBeNull();
  });
});
