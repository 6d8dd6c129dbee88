import { createHmac, timingSafeEqual } from 'node:crypto';

const STEP_SECONDS = 30;
const DIGITS = 6;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Bytes of a base32 secret as authenticator apps show it (blanks, dashes, padding and case ignored). */
export function base32Decode(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of clean) {
    const i = BASE32.indexOf(ch);
    if (i < 0) throw new Error('not base32');
    value = (value << 5) | i;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(out);
}

/** HOTP value (HMAC-SHA-1, dynamic truncation) for one counter, zero-padded. */
export function hotp(key: Buffer, counter: number, digits = DIGITS): string {
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(msg).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const code = (mac.readUInt32BE(offset) & 0x7fffffff) % 10 ** digits;
  return String(code).padStart(digits, '0');
}

/** The code of the 30-second step that holds the instant. */
export function totpAt(key: Buffer, ms: number, digits = DIGITS): string {
  return hotp(key, Math.floor(ms / 1000 / STEP_SECONDS), digits);
}

/** True when the code matches the step of the instant or one step either side (clock drift). */
export function verifyTotp(secretBase32: string, code: string, ms: number): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  let key: Buffer;
  try {
    key = base32Decode(secretBase32);
  } catch {
    return false;
  }
  if (key.length === 0) return false;
  const step = Math.floor(ms / 1000 / STEP_SECONDS);
  let ok = false;
  for (const c of [step - 1, step, step + 1]) {
    // every candidate is compared, so the time taken tells nothing
    if (timingSafeEqual(Buffer.from(hotp(key, c)), Buffer.from(code))) ok = true;
  }
  return ok;
}
