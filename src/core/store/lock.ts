import { isObj, parseJson, type Reader } from './read';

/** The app lock: a salted, slow hash of the PIN, never the PIN itself. */
export interface LockRecord {
  /** "p2:" or "s2:" and 64 lower-case hexadecimal digits. */
  hash: string;
  /** 32 lower-case hexadecimal digits. */
  salt: string;
  biometric: boolean;
  /** Seconds away from the app before it locks again. */
  after: number;
  /** Digits of the PIN; absent in older records. */
  len?: number;
}

const HASH = /^(p2|s2):[0-9a-f]{64}$/;
const SALT = /^[0-9a-f]{32}$/;
const DEFAULT_AFTER = 60;

/** A record that cannot be checked against is damaged and reads as no lock. */
export const readLock: Reader<LockRecord | null> = (raw) => {
  const v = parseJson(raw);
  if (!isObj(v) || typeof v.hash !== 'string' || typeof v.salt !== 'string') return null;
  if (!HASH.test(v.hash) || !SALT.test(v.salt)) return null;
  const after =
    typeof v.after === 'number' && Number.isInteger(v.after) && v.after >= 0 ? v.after : DEFAULT_AFTER;
  const record: LockRecord = { hash: v.hash, salt: v.salt, biometric: v.biometric === true, after };
  if (typeof v.len === 'number' && Number.isInteger(v.len) && v.len >= 4 && v.len <= 6) record.len = v.len;
  return record;
};
