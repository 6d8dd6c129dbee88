/*
 * Pins the approval code to fixed vectors, from device secret and PIN through the bound key to the
 * eight digits, then checks amount clean-up and strict Base64 reading.
 */
import { describe, expect, it } from 'vitest';
import { approvalCode, pinBoundKey, typedAmount } from './approvalCode';
import { fromBase64, toBase64 } from './base64';

const secret = Uint8Array.from({ length: 32 }, (_, i) => i);
/**
 * The domain is passed explicitly so the vector does not depend on `VITE_KUNCI_DOMAIN`.
 */
const key = pinBoundKey(secret, '123456', 'kolabu-kunci-vela-v1|');

describe('approval code', () => {
  it('gives the shared vector', () => {
    expect(toBase64(secret)).toBe('AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=');
    expect(toBase64(key)).toBe('9UE87DxrdmCc50w0ML2JQaxtwaW5PxN/bh1fsBy3Yhk=');
    expect(approvalCode(key, '48213570', '1500000')).toBe('84886709');
  });

  it('changes with one digit of the amount or of the PIN, and keeps leading zeros', () => {
    expect(approvalCode(key, '48213570', '1500001')).not.toBe('84886709');
    expect(approvalCode(pinBoundKey(secret, '123457'), '48213570', '1500000')).not.toBe('84886709');
    // Tries challenges 0, 1, 2 and so on until a code starts with 0, roughly one in ten, so the
    // zero padding is exercised.
    let c = 0;
    while (!approvalCode(key, String(c), '1').startsWith('0')) c++;
    expect(approvalCode(key, String(c), '1')).toMatch(/^0\d{7}$/);
  });

  it.each([
    ['0001500000', '1500000'],
    ['1500000', '1500000'],
    ['000', '0'],
    ['0', '0'],
  ])('reads typed amount %s as %s', (typed, text) => {
    expect(typedAmount(typed)).toBe(text);
  });

  it.each(['', 'AAE', 'AA==A', 'A-_B', 'AAECAw=='])('reads Base64 %j strictly', (text) => {
    const bytes = fromBase64(text);
    expect(bytes === null ? null : toBase64(bytes)).toBe(text === '' || text === 'AAECAw==' ? text : null);
  });
});
