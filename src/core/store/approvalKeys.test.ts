/*
 * Runs the approval key list over a protected store on a memory backend, so these tests cover
 * parsing and filtering as well as the stored JSON. They fix two rules: a user and address pair
 * has at most one record after a write, and entries that cannot be read are hidden from readers
 * yet survive writes for others.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '#/platform/storage/memory';
import { type ApprovalKeyRecord, approvalKeyList } from './approvalKeys';
import { createProtectedStore } from './protected';

/**
 * Must pass the 32-byte check in secretOf, or each record built here would read back as null.
 */
const S = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
const rec = (userId: string, server: string, id = 'kv_1'): ApprovalKeyRecord => ({
  userId,
  server,
  id,
  label: 'Zazer Vela · 24 Des 2026',
  s: S,
  at: '2026-12-24T03:00:00.000Z',
});

/**
 * Without `initial` the key is absent, which reads as an empty list.
 */
function list(initial?: string) {
  const backend = createMemoryStore(initial === undefined ? {} : { kl_kunci_vela: initial });
  return { backend, keys: approvalKeyList(createProtectedStore(backend)) };
}

describe('approval key list', () => {
  it('keeps one record per user and address, and leaves other users alone', async () => {
    const { keys } = list();
    await keys.set(rec('u1', 'https://a'));
    await keys.set(rec('u2', 'https://a'));
    await keys.set(rec('u1', 'https://b'));
    // Same user and address as the first record, so it replaces kv_1 instead of adding a second
    // entry.
    await keys.set(rec('u1', 'https://a', 'kv_2'));
    expect((await keys.get('u1', 'https://a'))?.id).toBe('kv_2');
    await keys.remove('u1', 'https://a');
    expect(await keys.get('u1', 'https://a')).toBeNull();
    expect((await keys.get('u2', 'https://a'))?.id).toBe('kv_1');
    expect((await keys.get('u1', 'https://b'))?.id).toBe('kv_1');
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"userId":"u1"}'],
    ['a damaged secret', JSON.stringify([{ ...rec('u1', 'https://a'), s: 'AAEC' }])],
    ['a missing field', JSON.stringify([{ ...rec('u1', 'https://a'), label: undefined }])],
  ])('reads %s as no key', async (_what, stored) => {
    expect(await list(stored).keys.get('u1', 'https://a')).toBeNull();
  });

  it("keeps another user's unreadable entry when writing", async () => {
    // Lacks id, label, s and at, so a read would skip it; the write filter compares only userId
    // and server.
    const odd = { userId: 'u9', server: 'https://a', note: 'lama' };
    const { keys, backend } = list(JSON.stringify([odd]));
    await keys.set(rec('u1', 'https://a'));
    expect(JSON.parse(backend.data.get('kl_kunci_vela')!)).toEqual([odd, rec('u1', 'https://a')]);
  });
});
