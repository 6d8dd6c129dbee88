/*
 * Exercises the sealing functions directly with real AES-GCM keys, then the store built on them
 * over a fake storage. The sealing tests show that any mismatch of key, name or content reads as
 * null. The store tests look at the raw storage as well as the store's answers, to see what was
 * really written, in what order, and what happens when no key can be had.
 */
import { describe, expect, it } from 'vitest';
import { fakeStorage } from './fake-storage';
import { createProtectedWebStore, seal, unseal } from './protected-web';

const subtle = globalThis.crypto.subtle;
/**
 * Makes a different, non-extractable key on each call. Within one store this does no harm, because
 * the store asks for its key once and keeps the promise.
 */
const newKey = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

function setup(key: () => Promise<CryptoKey | null> = newKey) {
  const storage = fakeStorage();
  const store = createProtectedWebStore({ storage: () => storage, subtle, key });
  return { storage, store };
}

describe('sealing', () => {
  it('gives back the text only for the same key and name, and never shows it in clear', async () => {
    const key = await newKey();
    const sealed = await seal(subtle, key, 'tv.session', '{"token":"rahasia"}');
    expect(sealed).not.toContain('rahasia');
    // Sealing the same text twice must differ, because each call draws a new random IV.
    expect(await seal(subtle, key, 'tv.session', '{"token":"rahasia"}')).not.toBe(sealed);
    expect(await unseal(subtle, key, 'tv.session', sealed)).toBe('{"token":"rahasia"}');
    // The name is authenticated along with the ciphertext, so a value copied to another entry does
    // not decrypt there, even with the right key.
    expect(await unseal(subtle, key, 'kl_kunci_vela', sealed)).toBeNull();
    expect(await unseal(subtle, await newKey(), 'tv.session', sealed)).toBeNull();
  });

  // Each row stops at a different check: the first lacks the "g1." mark, the second makes atob
  // throw, and the third decodes to 3 bytes, below the 28 needed for IV and tag.
  it.each([
    ['plain text', '{"token":"t"}'],
    ['bad base64', 'g1.@@@'],
    ['too short', 'g1.AAAA'],
  ])('reads %s as nothing', async (_name, stored) => {
    expect(await unseal(subtle, await newKey(), 'tv.session', stored)).toBeNull();
  });

  it('reads a tampered value as nothing', async () => {
    const key = await newKey();
    const sealed = await seal(subtle, key, 'k', 'hello');
    // Swaps one character near the end for one that surely differs. For "hello" the sealed bytes
    // number 12 + 5 + 16 = 33, which is 44 base64 characters without padding, so the change falls
    // in the authentication tag.
    const flipped = sealed.slice(0, -3) + (sealed.at(-3) === 'A' ? 'B' : 'A') + sealed.slice(-2);
    expect(await unseal(subtle, key, 'k', flipped)).toBeNull();
  });
});

describe('protected web store', () => {
  it('keeps only ciphertext under the key and reads it back', async () => {
    const { storage, store } = setup();
    await store.set('tv.session', '{"token":"t1","userId":"u1"}');
    expect(storage.getItem('tv.session')).toMatch(/^g1\./);
    expect(await store.get('tv.session')).toBe('{"token":"t1","userId":"u1"}');
    // Written past the store and without the mark, so keys must leave it out although it shares
    // the same storage.
    storage.setItem('tv.theme', 'dark');
    expect(await store.keys()).toEqual(['tv.session']);
  });

  it('lets a removal right after a write win', async () => {
    const { storage, store } = setup();
    // Deliberately not awaited: the removal is requested while this write is still pending.
    // Without the store's queue the slower encryption could finish last and bring "old" back.
    void store.set('tv.session', 'old');
    await store.set('tv.session', null);
    expect(storage.getItem('tv.session')).toBeNull();
    expect(await store.get('tv.session')).toBeNull();
  });

  // A key function that gives null and one that rejects must end the same way, since the store
  // turns a rejection into null.
  it.each([
    ['no device key', async () => null],
    [
      'a failing key store',
      async () => {
        throw new Error('no indexedDB');
      },
    ],
  ])('with %s keeps credentials in memory only', async (_name, key) => {
    const { storage, store } = setup(key);
    await store.set('tv.session', 'secret');
    expect(await store.get('tv.session')).toBe('secret');
    expect(storage.length).toBe(0);
  });
});
