import { randomBytes } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
let pool = Buffer.alloc(0);
let at = 0;

/**
 * Ids of the same form as newId, drawn from a pooled buffer of random bytes: a demo copy needs
 * tens of thousands of them and one system call each would be most of its time.
 */
export function quickId(prefix: string, length = 16): string {
  if (at + length > pool.length) {
    pool = randomBytes(8192);
    at = 0;
  }
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[pool[at + i]! % ALPHABET.length];
  at += length;
  return `${prefix}_${out}`;
}
