// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareOut } from './web';

// Puts the spied click back; properties set directly on navigator are not restored, so each case
// defines its own canShare.
afterEach(() => vi.restoreAllMocks());

describe('sharing a file out of the browser', () => {
  it('falls back to a download under exactly the name handed to it', async () => {
    // Without a canShare function the share branch is passed over; configurable lets the next case
    // redefine the property.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
    const clicked: string[] = [];
    // A regular function is used because it needs the clicked link as its this value, to record
    // the download name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    expect(await webShareOut.share(new Blob(['%PDF']), 'struk-INV-1.pdf', 'Nota penjualan')).toBe('saved');
    expect(clicked).toEqual(['struk-INV-1.pdf']);
  });

  it('shares the file where the browser can', async () => {
    const share = vi.fn(async () => {});
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    expect(await webShareOut.share(new Blob(['x'], { type: 'image/png' }), 'vela-1.png', 'Kartu')).toBe(
      'shared',
    );
    // Matches the title alone and leaves the files in the call unchecked.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Kartu' }));
  });
});
