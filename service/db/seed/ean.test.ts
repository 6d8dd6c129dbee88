/*
 * Checks that valid codes can be rebuilt from their first 12 digits and that malformed ones are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ean13, isEan13 } from './ean';

describe('EAN-13', () => {
  it.each(['4006381333931', '5901234123457', '9780201379624', '0012345678905'])('%s checks', (code) => {
    expect(ean13(code.slice(0, 12))).toBe(code);
    expect(isEan13(code)).toBe(true);
  });

  // In turn: a wrong check digit, one digit short, one too many, and a letter inside.
  it.each(['4006381333932', '400638133393', '40063813339311', '40063813339a1'])('%s does not', (code) => {
    expect(isEan13(code)).toBe(false);
  });
});
