import { createHmac, timingSafeEqual } from 'node:crypto';

/** The PIN-bound key a phone makes from its device secret; the service only ever receives this. */
export function pinBoundKey(domain: string, secret: Buffer, pin: string): Buffer {
  return createHmac('sha256', secret).update(`${domain}${pin}`, 'utf8').digest();
}

/** The 8-digit approval code of a challenge and an amount text under a PIN-bound key. */
export function approvalCode(key: Buffer, challenge: string, amount: string): string {
  const mac = createHmac('sha256', key).update(`${challenge}|${amount}`, 'utf8').digest();
  return String(mac.readUInt32BE(0) % 100_000_000).padStart(8, '0');
}

/** Equal texts, without an early exit that would tell how much of a guess was right. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
