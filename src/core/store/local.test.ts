/*
 * Checks the settings store's contract: memory answers at once, the backend follows in call order,
 * and a failing backend never surfaces as an error. Tests wait on `flushed` before looking at the
 * backend, because `set` returns before its write has run.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '#/platform/storage/definitions';
import { createMemoryStore } from '#/platform/storage/memory';
import { openLocalStore } from './local';

/** A backend whose every call fails, to show that failures read as nothing. */
const broken = {
  // Async functions turn the throw into a rejected promise, which is the kind of failure the store
  // has to absorb.
  get: async () => {
    throw new Error('get');
  },
  set: async () => {
    throw new Error('set');
  },
  keys: async () => {
    throw new Error('keys');
  },
} satisfies KeyValueStore;

describe('LocalStore', () => {
  it('reads what the backend held at start and writes through in order', async () => {
    const backend = createMemoryStore({ 'tv.org': 'o1', 'tv.intro': '1' });
    const store = await openLocalStore(backend);
    expect(store.get('tv.org')).toBe('o1');

    store.set('tv.org', 'o2');
    // Queued behind the write of 'o2'; if the two ran in the other order, the backend would end up
    // holding 'o2'.
    store.set('tv.org', null);
    store.set('tv.theme', 'dark');
    expect(store.get('tv.org')).toBeNull();
    await store.flushed();
    expect(Object.fromEntries(backend.data)).toEqual({ 'tv.intro': '1', 'tv.theme': 'dark' });
  });

  it('keeps working in memory over a backend that fails', async () => {
    const store = await openLocalStore(broken);
    expect(store.keys()).toEqual([]);
    store.set('tv.theme', 'light');
    await store.flushed();
    expect(store.get('tv.theme')).toBe('light');
  });

  it('tells whether a checked write reached the backend', async () => {
    const backend = createMemoryStore();
    const store = await openLocalStore(backend);
    expect(await store.setChecked('tv.kanvas.queue.o1', '[1]')).toBe(true);
    // Stands for a backend that drops writes without reporting it: `set` resolves, yet `get` still
    // returns '[1]', so only reading back reveals the loss.
    const full = await openLocalStore({
      ...backend,
      get: backend.get,
      set: async () => {},
      keys: backend.keys,
    });
    expect(await full.setChecked('tv.kanvas.queue.o1', '[1,2]')).toBe(false);
    // A failed check does not undo the change in memory.
    expect(full.get('tv.kanvas.queue.o1')).toBe('[1,2]');
    expect(await (await openLocalStore(broken)).setChecked('tv.x', '1')).toBe(false);
  });

  it('never loads or writes credentials', async () => {
    // Seeded directly in the backend, so this covers the filter at load; the `set` below covers
    // the one on writes.
    const backend = createMemoryStore({ 'tv.session': '{"token":"t","userId":"u"}' });
    const store = await openLocalStore(backend);
    expect(store.get('tv.session')).toBeNull();
    store.set('kl_kunci_vela', '[]');
    await store.flushed();
    expect(backend.data.has('kl_kunci_vela')).toBe(false);
  });
});
