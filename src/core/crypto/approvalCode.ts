import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Mixed into every PIN-bound key; the service is started with the same text. */
export const KUNCI_DOMAIN: string = import.meta.env.VITE_KUNCI_DOMAIN || 'kolabu-kunci-vela-v1|';

const utf8 = new TextEncoder();

/** The key the service holds for this phone: the device secret bound to the PIN, 32 bytes. */
export function pinBoundKey(secret: Uint8Array, pin: string, domain = KUNCI_DOMAIN): Uint8Array {
  return hmac(sha256, secret, utf8.encode(`${domain}${pin}`));
}

/** The 8-digit approval code of a challenge and an amount text, leading zeros kept. */
export function approvalCode(key: Uint8Array, challenge: string, amount: string): string {
  const mac = hmac(sha256, key, utf8.encode(`${challenge}|${amount}`));
  const n = ((mac[0]! << 24) | (mac[1]! << 16) | (mac[2]! << 8) | mac[3]!) >>> 0;
  return String(n % 100_000_000).padStart(8, '0');
}

/** Typed amount digits as the web shows the amount: a whole number without leading zeros. */
export function typedAmount(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/** Secure random bytes, or null where the platform has no secure source (never a weaker one). */
export function secureRandom(n: number): Uint8Array | null {
  const c = globalThis.crypto;
  if (!c || typeof c.getRandomValues !== 'function') return null;
  try {
    return c.getRandomValues(new Uint8Array(n));
  } catch {
    return null;
  }
}
