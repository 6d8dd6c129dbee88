/*
 * Checks that webClipboard passes the text to navigator.clipboard and rejects both when that
 * object is absent and when it refuses. Each test stubs the navigator global, and afterEach
 * restores it so no stub reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webClipboard', () => {
  it('writes through the browser clipboard', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await webClipboard.writeText('Halo');
    expect(writeText).toHaveBeenCalledWith('Halo');
  });

  it.each([
    ['absent', {}],
    ['refusing', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('rejects when the clipboard is %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(webClipboard.writeText('Halo')).rejects.toThrow();
  });
});
