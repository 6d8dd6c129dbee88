/*
 * Checks enrolment and the device-list rule against fake service calls and an in-memory store. The
 * clock and random source are fixed, so keys, labels and codes can be compared with literals.
 * setup wires these into the dependencies enrol expects, and the failure cases swap only the
 * storage backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ApprovalKeyRecord, approvalKeyList } from '#/core/store/approvalKeys';
import { createProtectedStore } from '#/core/store/protected';
import type { KeyValueStore } from '#/platform/storage';
import { createMemoryStore } from '#/platform/storage/memory';
import {
  attemptFor,
  codeFor,
  type EnrolDeps,
  enrol,
  MSG_NO_RANDOM,
  MSG_NOT_KEPT,
  reconciled,
  webCode,
} from './enrol';

const now = () => new Date('2026-12-24T03:00:00Z');
/**
 * A request for 32 bytes, the secret, gives 0 to 31 every time, which keeps the expected key
 * constant. Other sizes move on with each call: the first 12 bytes are 0, 2, 4 up to 22, the next
 * start at 12. The counter is shared by all tests here, so no test should expect a literal
 * clientId.
 */
const counting = (() => {
  let n = 0;
  return (size: number) => Uint8Array.from({ length: size }, (_, i) => (size === 32 ? i : (n++ + i) % 256));
})();

function setup(backend: KeyValueStore = createMemoryStore()) {
  const calls = {
    kunciEnroll: vi.fn(async (_c: string, _k: string, label: string) => ({ id: 'kv_1', label })),
    kunciRemove: vi.fn(async () => {}),
  };
  // The real key list and protected store are used; only the backend beneath them is replaced.
  const keys = approvalKeyList(createProtectedStore(backend));
  const deps: EnrolDeps = { calls, keys, userId: 'u1', server: 'https://kolabu.id', now, random: counting };
  return { calls, keys, deps };
}

describe('enrolment', () => {
  it('sends the PIN-bound key, keeps the secret, and makes the codes the service expects', async () => {
    const { calls, keys, deps } = setup();
    const attempt = attemptFor(null, 'ABCD-EFGH', '123456', deps);
    const record = await enrol(deps, attempt);
    expect(calls.kunciEnroll).toHaveBeenCalledWith(
      'ABCD-EFGH',
      '9UE87DxrdmCc50w0ML2JQaxtwaW5PxN/bh1fsBy3Yhk=',
      'Zazer Vela · 24 Des 2026',
      attempt.clientId,
    );
    expect(await keys.get('u1', 'https://kolabu.id')).toEqual(record);
    expect(codeFor(record, '123456', '48213570', '1500000')).toBe('84886709');
    // Leading zeros in the typed amount must not matter: 0001500000 has to give the code of
    // 1500000.
    expect(webCode(record, '123456', '48213570', '0001500000')).toBe('84886709');
  });

  it('sends the same attempt again for the same code and PIN, and a new one otherwise', () => {
    const { deps } = setup();
    const first = attemptFor(null, 'ABCD-EFGH', '123456', deps);
    // Checks identity, not equality: the very same object means the same secret and clientId are
    // sent again.
    expect(attemptFor(first, 'ABCD-EFGH', '123456', deps)).toBe(first);
    // The fake secret is identical in both attempts, so the changed PIN alone makes the stored key
    // differ.
    expect(attemptFor(first, 'ABCD-EFGH', '654321', deps).clientId).not.toBe(first.clientId);
    expect(attemptFor(first, 'WXYZ-EFGH', '123456', deps)).not.toBe(first);
    expect(() => attemptFor(null, 'ABCD-EFGH', '123456', { now, random: () => null })).toThrow(MSG_NO_RANDOM);
  });

  it('removes the new device again when the key did not stay on the phone', async () => {
    // Accepts writes but returns nothing, so enrolment reaches the service and fails only at the
    // read-back.
    const dropping: KeyValueStore = { get: async () => null, set: async () => {}, keys: async () => [] };
    const { calls, deps } = setup(dropping);
    await expect(enrol(deps, attemptFor(null, 'ABCD-EFGH', '123456', deps))).rejects.toThrow(MSG_NOT_KEPT);
    expect(calls.kunciRemove).toHaveBeenCalledWith('kv_1');
  });

  it('refuses before calling the service where keys live only as long as the page', async () => {
    // Only durable differs from the working store, so the refusal must come from that check.
    const { calls, deps } = setup({ ...createMemoryStore(), durable: async () => false });
    await expect(enrol(deps, attemptFor(null, 'ABCD-EFGH', '123456', deps))).rejects.toThrow(MSG_NOT_KEPT);
    expect(calls.kunciEnroll).not.toHaveBeenCalled();
  });
});

describe('the device list', () => {
  // The cast is enough because reconciled reads nothing but the id.
  const record = { id: 'kv_1' } as ApprovalKeyRecord;
  it.each([
    [[{ id: 'kv_1' }, { id: 'kv_2' }], record],
    [[{ id: 'kv_2' }], null],
    [[], null],
  ])('keeps the record only while its phone is listed: %j', (devices, kept) => {
    expect(reconciled(record, devices)).toBe(kept);
  });
});
