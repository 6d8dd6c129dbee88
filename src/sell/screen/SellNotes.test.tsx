/*
 * Renders the notes around the tiles and checks their wording and links. Settings pass through the
 * real profile parser and products through the real tile filter, so the counts and texts are
 * tested together with the code that feeds them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { product } from './fixture';
import { BelowTiles, TileNotes } from './SellNotes';
import { prepare, visibleTiles } from './visible';

// Replaced so that no test can open a real page.
vi.mock('#/platform/browser', () => ({ openExternal: vi.fn() }));

const sellOf = (sell: Record<string, unknown>) => parseWorkspaceProfile({ sell }).sell;
/**
 * Tote has no price, so hiding unpriced products leaves Air on screen and a hidden count of 1.
 */
const list = [product({ id: 'a', name: 'Air' }), product({ id: 't', name: 'Tote', price: undefined })];

function notes(sell: Record<string, unknown>, search = '') {
  const loaded = prepare(list);
  const visible = visibleTiles(loaded, 'sembunyikan', search, 'Semua');
  const props = { pending: false, error: '', offline: false, loaded, visible, search, photos: null };
  return render(<TileNotes {...props} sell={sellOf(sell)} />);
}

describe('notes of the sell screen', () => {
  it.each([
    [
      { photos: false },
      '1 barang tidak tampil karena harganya belum diisi. Minta pemilik atau admin mengisinya.',
    ],
    [
      { photos: true },
      '1 barang tidak tampil karena harganya belum diisi. Isi harganya di Kolabu › Persediaan.',
    ],
  ])('counts the products hidden for their price, for %o', (sell, text) => {
    notes(sell);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says when the search finds nothing', () => {
    // The spaces around the search must be gone from the quoted text.
    notes({}, ' teh ');
    expect(screen.getByText('Tidak ada barang bernama “teh”.')).toBeTruthy();
  });

  it('links the shop till only by a web address, and says nothing of it on a cashier device', () => {
    const sell = { busy: true, today: 31, posUrl: 'https://kolabu.test/web/pos' };
    const { unmount } = render(<BelowTiles sell={sellOf(sell)} device={false} />);
    expect(screen.getByText('Hari ini sudah 31 nota dari HP.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Kenali Mekarta POS' }).getAttribute('href')).toBe(sell.posUrl);
    expect(screen.getByRole('link', { name: 'Mekarta POS' })).toBeTruthy();
    // Screen queries look at the whole document, so each render is removed before the next one;
    // otherwise the first one's links would still be found.
    unmount();

    const odd = render(
      <BelowTiles sell={sellOf({ ...sell, posUrl: 'javascript:alert(1)' })} device={false} />,
    );
    // No link at all may remain, neither in the busy note nor in the footer.
    expect(screen.queryByRole('link')).toBeNull();
    odd.unmount();

    const device = render(<BelowTiles sell={sellOf(sell)} device />);
    // The busy settings are the same as in the first render, so only the device flag can have
    // emptied it.
    expect(device.container.textContent).toBe('');
  });
});
