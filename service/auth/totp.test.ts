/*
 * Pins the path from a base32 secret to a numeric code, then the yes-or-no check built on it.
 * Instants are passed in as milliseconds, so the results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, totpAt, verifyTotp } from './totp';

// the SHA-1 key of the published test vectors, "12345678901234567890", in base32
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('authenticator codes', () => {
  it('decodes base32 regardless of case, blanks and padding', () => {
    expect(base32Decode('gezd gnbv gy3t qojq gezd gnbv gy3t qojq').toString()).toBe('12345678901234567890');
    expect(base32Decode('MZXW6===').toString()).toBe('foo');
  });

  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('matches the published vector at %i s', (seconds, code) => {
    const key = base32Decode(SECRET);
    expect(totpAt(key, seconds * 1000, 8)).toBe(code);
    // Six digits are the last six of the eight, since both reduce one number modulo a power of
    // ten: 94287082 gives 287082.
    expect(totpAt(key, seconds * 1000)).toBe(code.slice(2));
  });

  it('accepts one step of drift either way and nothing further', () => {
    const at = 1111111111_000;
    const key = base32Decode(SECRET);
    const code = totpAt(key, at);
    expect(verifyTotp(SECRET, code, at)).toBe(true);
    expect(verifyTotp(SECRET, code, at + 30_000)).toBe(true);
    expect(verifyTotp(SECRET, code, at - 30_000)).toBe(true);
    // The instant is one second into its 30-second step, so 60 seconds later is two steps on,
    // outside the window of one.
    expect(verifyTotp(SECRET, code, at + 60_000)).toBe(false);
    expect(verifyTotp(SECRET, code, at - 60_000)).toBe(false);
  });

  // '05 047' is six characters long, so a length check alone would let it through.
  it.each(['', '12345', '1234567', 'abcdef', '05 047'])('refuses the malformed code %j', (code) => {
    expect(verifyTotp(SECRET, code, 1111111111_000)).toBe(false);
  });

  it('refuses every code for a broken secret', () => {
    // 050471 is the right code for SECRET at this instant, so the refusal comes from the '*',
    // which makes decoding throw.
    expect(verifyTotp('not*base32', '050471', 1111111111_000)).toBe(false);
  });
});
