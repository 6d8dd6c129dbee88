import type { AccountCalls } from '#/core/catalogue';
import { approvalCode, pinBoundKey, secureRandom, typedAmount } from '#/core/crypto/approvalCode';
import { toBase64 } from '#/core/crypto/base64';
import { type ApprovalKeyList, type ApprovalKeyRecord, secretOf } from '#/core/store/approvalKeys';
import { deviceLabel } from './fields';

export const MSG_NO_RANDOM =
  'HP ini tidak menyediakan pembangkit acak yang aman. Kunci Vela tidak bisa dipasang di sini.';
export const MSG_NOT_KEPT = 'Kunci Vela tidak bisa disimpan di HP ini. Coba lagi.';

/**
 * One press of "Hubungkan HP ini". Kept while the code and PIN stay the same, so pressing again
 * after a lost answer sends the same request, which the service answers with the same phone.
 */
export interface EnrolAttempt {
  code: string;
  secret: Uint8Array;
  key: string;
  label: string;
  clientId: string;
}

export interface EnrolDeps {
  calls: Pick<AccountCalls, 'kunciEnroll' | 'kunciRemove'>;
  keys: ApprovalKeyList;
  userId: string;
  server: string;
  now(): Date;
  random?: (n: number) => Uint8Array | null;
}

/** The attempt to send: the earlier one when code and PIN are unchanged, else a new one. */
export function attemptFor(
  earlier: EnrolAttempt | null,
  code: string,
  pin: string,
  deps: Pick<EnrolDeps, 'now' | 'random'>,
): EnrolAttempt {
  if (earlier && earlier.code === code && toBase64(pinBoundKey(earlier.secret, pin)) === earlier.key)
    return earlier;
  const secret = (deps.random ?? secureRandom)(32);
  if (secret?.length !== 32) throw new Error(MSG_NO_RANDOM);
  const id = (deps.random ?? secureRandom)(12);
  return {
    code,
    secret,
    key: toBase64(pinBoundKey(secret, pin)),
    label: deviceLabel(deps.now()),
    clientId: `kv-${toBase64(id ?? secret.slice(0, 12)).replace(/[+/=]/g, '')}`,
  };
}

/**
 * Enrols this phone and keeps its record. The record is read back: where it did not stay, the new
 * device is removed again, so the service never keeps a key that no phone holds.
 */
export async function enrol(deps: EnrolDeps, attempt: EnrolAttempt): Promise<ApprovalKeyRecord> {
  if (!(await deps.keys.durable())) throw new Error(MSG_NOT_KEPT);
  const device = await deps.calls.kunciEnroll(attempt.code, attempt.key, attempt.label, attempt.clientId);
  if (!device.id) throw new Error(MSG_NOT_KEPT);
  const record: ApprovalKeyRecord = {
    userId: deps.userId,
    server: deps.server,
    id: device.id,
    label: device.label || attempt.label,
    s: toBase64(attempt.secret),
    at: deps.now().toISOString(),
  };
  await deps.keys.set(record);
  const kept = await deps.keys.get(deps.userId, deps.server);
  if (kept?.id !== record.id || kept.s !== record.s) {
    await deps.calls.kunciRemove(device.id).catch(() => undefined);
    throw new Error(MSG_NOT_KEPT);
  }
  return record;
}

/** The 8-digit code for a document, from this phone's key, the PIN, the challenge and the amount text. */
export function codeFor(record: ApprovalKeyRecord, pin: string, challenge: string, amount: string): string {
  const secret = secretOf(record);
  if (!secret) throw new Error('Kunci Vela di HP ini rusak. Lepas lalu hubungkan ulang.');
  return approvalCode(pinBoundKey(secret, pin), challenge, amount);
}

/** The code the web asks for, from the typed challenge, amount digits and PIN. */
export const webCode = (record: ApprovalKeyRecord, pin: string, challenge: string, digits: string) =>
  codeFor(record, pin, challenge, typedAmount(digits));

/** The phone's record as the loaded device list leaves it: gone when its id is no longer listed. */
export function reconciled(
  record: ApprovalKeyRecord | null,
  devices: readonly { id: string }[],
): ApprovalKeyRecord | null {
  return record && devices.some((d) => d.id === record.id) ? record : null;
}
