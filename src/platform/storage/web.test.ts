/*
 * Tests createWebStore over a fake storage, passed in as a function that the store calls again for
 * each operation. Beyond the ordinary round trip, the tests check that failures stay inside the
 * store: reads give null or an empty list, and writes resolve without effect.
 */
import { describe, expect, it } from 'vitest';
import { fakeStorage } from './fake-storage';
import { createWebStore } from './web';

describe('web settings store', () => {
  it('stores, lists and removes', async () => {
    const s = fakeStorage();
    const store = createWebStore(() => s);
    await store.set('tv.org', 'o1');
    await store.set('tv.theme', 'dark');
    await store.set('tv.theme', null);
    expect(await store.get('tv.org')).toBe('o1');
    expect(await store.get('tv.theme')).toBeNull();
    expect(await store.keys()).toEqual(['tv.org']);
  });

  // The three rows fail at different depths: inside a storage method, by having no storage object,
  // and in the getter itself. The last is caught only because the store calls the getter within
  // its try blocks.
  it.each([
    ['a blocked store', () => fakeStorage({ broken: true })],
    ['no store at all', () => null],
    [
      'a store that cannot even be reached',
      () => {
        throw new Error('denied');
      },
    ],
  ])('reads %s as nothing and drops writes', async (_name, getStorage) => {
    const store = createWebStore(getStorage);
    await expect(store.set('tv.org', 'o1')).resolves.toBeUndefined();
    expect(await store.get('tv.org')).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  it('drops a write beyond the quota and keeps what was there', async () => {
    // With room for one entry, the second key throws a quota error inside setItem. The store
    // swallows it, and the first entry stays listed.
    const s = fakeStorage({ quota: 1 });
    const store = createWebStore(() => s);
    await store.set('tv.org', 'o1');
    await store.set('tv.cache.u1.o1', 'x'.repeat(10));
    expect(await store.keys()).toEqual(['tv.org']);
  });
});
