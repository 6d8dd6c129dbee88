/*
 * Mounts the brief screen with a parsed profile, a built brief and a real LocalStore over memory,
 * then clicks through it as a user would. The first group covers loading, tiles, alerts and
 * starters; the second covers the record of the day, whose mark must outlive a remount. The mocks
 * returned by show tell which question was sent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Brief } from '#/core/model/board';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { keys } from '#/core/store/keys';
import { type LocalStore, openLocalStore } from '#/core/store/local';
import { createMemoryStore } from '#/platform/storage/memory';
import { BriefScreen } from './BriefScreen';

const profile = parseWorkspaceProfile({
  user: { id: 'u1', name: 'Sari Dewi' },
  org: { id: 'o1', name: 'Kedai Burger' },
  starters: [{ q: 'laba bulan ini', why: 'Lihat untung bersih' }],
});

/**
 * The tiles sit on both sides of the short form: 2,500,000 is shortened, 999,999 is written in
 * full. Their pct differs too, 0 against none.
 */
const brief = (over: Partial<Brief> = {}): Brief => ({
  greeting: 'Selamat pagi, Sari',
  tiles: [
    {
      key: 'today',
      label: 'Penjualan hari ini',
      value: 2_500_000,
      unit: 'rp',
      pct: 0,
      ask: 'penjualan hari ini',
    },
    { key: 'cash', label: 'Kas', value: 999_999, unit: 'rp', ask: 'saldo kas' },
  ],
  alerts: [],
  chips: [],
  ...over,
});

let store: LocalStore;
// A new store per test keeps asked counts and record marks from leaking; a mark left behind would
// suppress the confetti of the next test.
beforeEach(async () => {
  store = await openLocalStore(createMemoryStore());
});
// Undoes the fake timers and the matchMedia stub even when a test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function show(b: Brief | null) {
  const send = vi.fn();
  const openQuickSheet = vi.fn();
  // as the app mounts it, with every effect run twice
  const view = render(
    <StrictMode>
      <BriefScreen
        profile={profile}
        brief={b}
        send={send}
        openQuickSheet={openQuickSheet}
        orgId="o1"
        userId="u1"
        store={store}
      />
    </StrictMode>,
  );
  return { ...view, send, openQuickSheet };
}

describe('brief screen', () => {
  it('greets with the first name and shows two grey tiles while the brief loads', () => {
    const { container } = show(null);
    expect(screen.getByText(/^Halo, Sari\. Saya Vela, asisten Kedai Burger\./)).toBeTruthy();
    // The idle avatar is an aria-hidden span as well, but its child is an svg, so the selector
    // counts the two ghost tiles and nothing else.
    expect(container.querySelectorAll('[aria-hidden="true"] > span')).toHaveLength(2);
  });

  it('draws the tiles as buttons that ask, the first one marked for the tour', () => {
    const { send } = show(brief());
    const today = screen.getByRole('button', { name: /Penjualan hari ini/ });
    expect(today.getAttribute('data-tour')).toBe('tile');
    expect(today.textContent).toContain('Rp2,5 jt');
    expect(today.textContent).toContain('0%');
    // A change of 0 counts as up, so the arrow is named "naik". The cash tile has no pct and adds
    // no second arrow.
    expect(screen.getByRole('img', { name: 'naik' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Kas/ }).textContent).toContain('Rp999.999');
    fireEvent.click(today);
    expect(send).toHaveBeenCalledWith('penjualan hari ini');
  });

  it('lists alerts, asking only for those with a question', () => {
    const { send } = show(
      brief({
        alerts: [
          { key: 'stok', level: 'warn', text: 'Stok roti tinggal 3', ask: 'stok menipis' },
          { key: 'info', level: 'info', text: 'Gajian besok' },
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: 'Perlu dilihat' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stok roti tinggal 3' }));
    expect(send).toHaveBeenCalledWith('stok menipis');
    // An alert without a question is drawn as a plain div, so its text is there but no button is.
    expect(screen.queryByRole('button', { name: 'Gajian besok' })).toBeNull();
  });

  it('offers starters until the fifth question, and the quick sheet always', () => {
    const first = show(brief());
    fireEvent.click(screen.getByRole('button', { name: /laba bulan ini/ }));
    expect(first.send).toHaveBeenCalledWith('laba bulan ini');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat semua yang bisa Vela kerjakan' }));
    expect(first.openQuickSheet).toHaveBeenCalled();
    cleanup();

    // Five is the first count at which starters are hidden, since the rule is asked < 5. The
    // screen reads the count while rendering, so it is set before show.
    store.set(keys.asked('u1').key, '5');
    show(brief());
    expect(screen.queryByText('Mulai dari sini')).toBeNull();
  });
});

describe('record of the day', () => {
  const withRecord = brief({ record: { date: '2025-03-01', text: 'Rekor penjualan kemarin!' } });

  it('celebrates once per workspace and date, then asks about yesterday', () => {
    // The fake clock must be in place before rendering, as the confetti timer starts in an effect
    // right after mount.
    vi.useFakeTimers();
    const { send } = show(withRecord);
    // Strict mode runs the claiming effect twice: the first run sets the mark and starts the
    // party, the second finds the mark and must not end it.
    expect(screen.getByTestId('confetti').children).toHaveLength(14);
    expect(store.get('tv.record.o1.2025-03-01')).toBe('1');
    act(() => vi.advanceTimersByTime(4200));
    expect(screen.queryByTestId('confetti')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Rekor penjualan kemarin!/ }));
    expect(send).toHaveBeenCalledWith('penjualan kemarin');
    cleanup();

    // The same store is used again, so the mark from the first showing blocks a second celebration
    // even in a new mount.
    show(withRecord);
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('sets the mark without confetti when the phone asks for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    show(withRecord);
    expect(screen.queryByTestId('confetti')).toBeNull();
    // The record is claimed before the motion setting is asked, so the mark is stored although no
    // confetti falls.
    expect(store.get('tv.record.o1.2025-03-01')).toBe('1');
  });
});
