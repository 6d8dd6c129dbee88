/*
 * Checks the card of a carried-out plan in two groups: the undo window, and the follow-up buttons
 * for a QRIS charge and file downloads. The countdown tests replace the clock and move it by hand,
 * while the tests that wait on promises keep the real clock and set the deadline ten minutes
 * ahead. Handlers are stubs whose outcome decides whether the card closes, stays usable or shows
 * progress.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DoneCard } from '#/core/model/cards';
import type { QrisCharge } from '#/core/model/qris';
import { CardView } from './CardView';

afterEach(() => {
  cleanup();
  // Needed after the countdown tests, since a fake clock left in place would carry over into the
  // tests that rely on real time.
  vi.useRealTimers();
});

const NOW = Date.parse('2025-03-01T10:00:00Z');

function doneCard(over: Partial<DoneCard> = {}): DoneCard {
  return {
    type: 'done',
    planId: 'p1',
    title: 'Pengeluaran dicatat',
    rows: [{ label: 'Jumlah', value: 25_000, unit: 'rp' }],
    ...over,
  };
}

/**
 * Cast because just a few fields are given; the card itself reads the test flag and passes the
 * whole object on to the handler.
 */
const charge = { id: 'q1', invoiceId: 'inv1', amount: 25_000, test: true } as QrisCharge;

describe('undo bar', () => {
  it('counts down every second and is gone after undoUntil', () => {
    vi.useFakeTimers({ now: NOW });
    // 65 seconds of window read as 1:05. After 6 seconds 59 are left, shown as 0:59, and another
    // 59 bring it to zero, where the button goes away.
    const card = doneCard({ undoUntil: new Date(NOW + 65_000).toISOString() });
    render(<CardView card={card} actions={{ undo: vi.fn() }} />);
    expect(screen.getByRole('button').textContent).toBe('Batalkan (1:05)');
    act(() => vi.advanceTimersByTime(6_000));
    expect(screen.getByRole('button', { name: 'Batalkan (0:59)' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.queryByRole('button')).toBeNull();
    // The ticking has to end with the window, not merely become invisible.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the card goes away', () => {
    vi.useFakeTimers({ now: NOW });
    const card = doneCard({ undoUntil: new Date(NOW + 600_000).toISOString() });
    const { unmount } = render(<CardView card={card} actions={{ undo: vi.fn() }} />);
    // Confirms that a timer was running at all; otherwise the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "Dibatalkan" and nothing more after a successful undo', async () => {
    const undo = vi.fn(() => Promise.resolve());
    // The charge and the link come with working handlers, so the final check for zero buttons also
    // covers them and not just the undo button.
    const card = doneCard({
      undoUntil: new Date(Date.now() + 600_000).toISOString(),
      qris: charge,
      link: '/x',
    });
    render(<CardView card={card} actions={{ undo, openQris: vi.fn(), openWebLink: vi.fn() }} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Batalkan/ })));
    expect(undo).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Dibatalkan')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('stays offered after a failed undo', async () => {
    // The rejection must not close the card: the undo button stays and can be pressed again while
    // the window is open.
    const undo = vi.fn(() => Promise.reject(new Error('Waktu habis')));
    const card = doneCard({ undoUntil: new Date(Date.now() + 600_000).toISOString() });
    render(<CardView card={card} actions={{ undo }} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Batalkan/ })));
    expect(screen.queryByText('Dibatalkan')).toBeNull();
    expect((screen.getByRole('button', { name: /^Batalkan/ }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('done card actions', () => {
  it('marks a test charge and opens it', () => {
    const openQris = vi.fn();
    render(<CardView card={doneCard({ qris: charge })} actions={{ openQris }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan QRIS (uji)' }));
    expect(openQris).toHaveBeenCalledWith(charge);
  });

  it('disables every download while one runs and frees them when it ends', async () => {
    let finish = () => {};
    // Hands the resolver out to the test, so the download stays open until finish is called.
    const download = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const card = doneCard({
      download: { path: '/orgs/o/a.pdf', filename: 'nota-1.pdf', label: 'Unduh nota' },
      downloads: [{ path: '/orgs/o/b.pdf', filename: 'faktur-1.pdf', label: 'Unduh faktur' }],
    });
    render(<CardView card={card} actions={{ download }} />);
    const buttons = () => screen.getAllByRole('button') as HTMLButtonElement[];
    expect(buttons().map((b) => b.textContent)).toEqual(['Unduh nota', 'Unduh faktur']);
    // Presses the second file, so the busy mark has to follow the pressed index and not simply the
    // first button.
    fireEvent.click(buttons()[1]);
    expect(download).toHaveBeenCalledWith('/orgs/o/b.pdf', 'faktur-1.pdf');
    expect(buttons().every((b) => b.disabled)).toBe(true);
    expect(buttons()[1].getAttribute('aria-busy')).toBe('true');
    await act(async () => finish());
    expect(buttons().some((b) => b.disabled)).toBe(false);
  });
});
