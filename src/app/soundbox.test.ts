/*
 * Checks the wording of the announcement, how the stored switch is read, and the order of effects
 * when the switch is set. Store and sound output are small fakes, so nothing is played and the
 * calls can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { keys } from '#/core/store/keys';
import { announcementText, setSoundbox, soundboxOn } from './soundbox';

/**
 * Passes the raw string to the key's own read, so the real parsing rule is under test; null is an
 * absent value.
 */
const storeWith = (value: string | null) => ({
  read: <T>(entry: { read(raw: string | null): T }) => entry.read(value),
});

describe('payment announcement', () => {
  it.each([
    [25_500, false, 'Pembayaran QRIS diterima, dua puluh lima ribu lima ratus rupiah.'],
    [18_000, true, 'Pembayaran QRIS uji diterima, delapan belas ribu rupiah.'],
  ])('%i (test %s) is read as words', (amount, test, text) => {
    expect(announcementText(amount, test)).toBe(text);
  });

  it.each([
    [null, true],
    ['on', true],
    ['', true],
    ['rusak', true],
    ['off', false],
  ])('the switch stored as %j reads %s', (raw, on) => {
    expect(soundboxOn(storeWith(raw))).toBe(on);
  });

  it('switching on stores it, chimes, then speaks the sample and tells whether it could', async () => {
    const set = vi.fn();
    const order: string[] = [];
    const out = {
      chime: vi.fn(async () => void order.push('chime')),
      speak: vi.fn(async (t: string) => {
        order.push(t);
        return false;
      }),
    };
    // The fake speak answers false and setSoundbox passes that on. Switching off answers true
    // without a sound, so chime stays at one call.
    expect(await setSoundbox({ set }, true, out)).toBe(false);
    expect(set).toHaveBeenCalledWith(keys.soundbox.key, 'on');
    expect(order).toEqual(['chime', 'Pembayaran QRIS uji diterima, delapan belas ribu rupiah.']);
    expect(await setSoundbox({ set }, false, out)).toBe(true);
    expect(set).toHaveBeenLastCalledWith(keys.soundbox.key, 'off');
    expect(out.chime).toHaveBeenCalledTimes(1);
  });
});
