/*
 * Renders CardView with hand-built cards and checks what reaches the page: tone, trend, note,
 * links and buttons. Which buttons appear depends on the card and on the handlers in actions
 * together, so the tests vary both. The last test passes in an unknown kind and a malformed record
 * to show that a failure stays inside its own card.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Card, FigureCard, ListCard } from '#/core/model/cards';
import type { QrisCharge } from '#/core/model/qris';
import type { CardActions } from './actions';
import { CardView } from './CardView';

afterEach(cleanup);

/**
 * Passed as now so the result does not hang on the real clock: the confirm card below expires at
 * 11:00, an hour later, and so is still open.
 */
const NOW = Date.parse('2025-03-01T10:00:00Z');

/**
 * A complete figure card; over is spread last, so a test names only the fields it depends on.
 */
function figure(over: Partial<FigureCard> = {}): FigureCard {
  return {
    type: 'figure',
    label: 'Laba bulan ini',
    value: 1_250_000,
    unit: 'rp',
    rows: [],
    note: '',
    ...over,
  };
}

describe('figure card', () => {
  it.each([
    ['Rugi bulan ini', 'loss'],
    ['Laba bulan ini', null],
  ])('%s drawn with tone %s', (label, tone) => {
    // Both runs use the same negative value, so the tone can differ only through the label. A null
    // expectation means the attribute is absent. The expected amount starts with a true minus
    // sign, not the hyphen used in code.
    render(<CardView card={figure({ label, value: -250_000 })} actions={{}} />);
    expect(screen.getByText('−Rp250.000').getAttribute('data-tone')).toBe(tone);
  });

  it('draws the trend only with more than one point, described for screen readers', () => {
    const { rerender } = render(<CardView card={figure({ trend: { points: [5] } })} actions={{}} />);
    expect(screen.queryByRole('img')).toBeNull();
    rerender(
      <CardView card={figure({ trend: { points: [0, 5000], labels: ['Sen', 'Sel'] } })} actions={{}} />,
    );
    // Labels pair with points by position, and the points are written as rupiah, the unit set in
    // the defaults of figure().
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Tren: Sen Rp0, Sel Rp5.000');
  });

  it('shows the note and the web link only when set and openable', () => {
    const openWebLink = vi.fn();
    // The link is set here, but actions has no openWebLink, so no button may appear; the rerender
    // supplies the handler.
    const { rerender } = render(<CardView card={figure({ note: ' ', link: '/laba' })} actions={{}} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <CardView card={figure({ note: 'Belum termasuk gaji.', link: '/laba' })} actions={{ openWebLink }} />,
    );
    expect(screen.getByText('Belum termasuk gaji.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat rincian di Kolabu' }));
    expect(openWebLink).toHaveBeenCalledWith('/laba');
  });
});

describe('list card', () => {
  const list = (over: Partial<ListCard>): ListCard => ({
    type: 'list',
    title: 'Stok menipis',
    rows: [],
    note: '',
    ...over,
  });

  it('offers its action only for an in-app link, else the web link', () => {
    const actions: CardActions = { appAction: vi.fn(), openWebLink: vi.fn() };
    const { rerender } = render(
      <CardView
        card={list({ action: { url: 'app:scan', label: 'Pindai' }, link: '/stok' })}
        actions={actions}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pindai' }));
    expect(actions.appAction).toHaveBeenCalledWith('app:scan');
    expect(screen.queryByRole('button', { name: 'Lihat rincian di Kolabu' })).toBeNull();
    // Only the action's address changes from the app: form to a web one. Its button goes away even
    // though appAction is still given, and the web link takes its place.
    rerender(
      <CardView
        card={list({ action: { url: 'https://x.id', label: 'Buka' }, link: '/stok' })}
        actions={actions}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Buka' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lihat rincian di Kolabu' })).toBeTruthy();
  });
});

describe('the home board action set', () => {
  const charge = { id: 'q1', invoiceId: 'inv1', amount: 1000, test: false } as QrisCharge;
  const file = { path: '/orgs/o/r.pdf', filename: 'rapor.pdf', label: 'Unduh rapor' };
  // These cards hold the data for the buttons that must stay away: edit fields and a pending plan,
  // an undo time, a QRIS charge, a receipt and downloads. That leaves the missing handlers as the
  // reason for no buttons.
  const cards: Card[] = [
    {
      type: 'confirm',
      planId: 'p1',
      title: 'Catat',
      rows: [],
      note: '',
      edit: [{ key: 'a', label: 'Jumlah', value: '1', type: 'rp', optional: false }],
      big: false,
      confirmLabel: 'Catat',
      status: 'pending',
      expiresAt: '2025-03-01T11:00:00Z',
    },
    {
      type: 'done',
      planId: 'p2',
      title: 'Tercatat',
      rows: [],
      undoUntil: '2025-03-01T10:05:00Z',
      qris: charge,
      receipt: { invoiceId: 'inv1' },
      download: file,
    },
    { type: 'list', title: 'Rapor', rows: [], note: '', download: file },
  ];

  it('draws no edit form, confirm, undo, download, QRIS or receipt button', () => {
    // No card above has a link or an action, so openWebLink and appAction have nothing to offer
    // and the expected count is zero.
    const board: CardActions = { openWebLink: vi.fn(), appAction: vi.fn(), markWatch: vi.fn() };
    render(
      <div>
        {cards.map((c) => (
          <CardView key={c.type} card={c} actions={board} now={NOW} />
        ))}
      </div>,
    );
    // Proves that the done card was drawn; without it, a board that rendered nothing would also
    // pass the button count.
    expect(screen.getByText('Tercatat')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('robustness', () => {
  it('draws nothing for an unknown kind or a broken record, and keeps the cards around it', () => {
    // The caught error is logged by componentDidCatch in CardBoundary, so the console is silenced
    // to keep the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A non-empty string gets past a length check like the one in CardRows but has no map method,
    // so drawing it as rows throws.
    const broken = { type: 'list', title: 'Rusak', rows: 'bukan daftar', note: '' } as unknown as Card;
    const { container } = render(
      <>
        <CardView card={{ type: 'unknown', kind: 'cuaca' }} actions={{}} />
        <CardView card={broken} actions={{}} />
        <CardView card={figure()} actions={{}} />
      </>,
    );
    expect(screen.queryByText('Rusak')).toBeNull();
    expect(screen.getByText('Laba bulan ini')).toBeTruthy();
    // One child means that the unknown and the broken card left no empty wrapper behind, only the
    // figure card's root.
    expect(container.children).toHaveLength(1);
  });
});
