/*
 * Renders the bar under the header with different connection states and checks which headline,
 * detail, style and button appear. A helper fills in props for a healthy connection, and each test
 * overrides just what it is about. The date is pinned because the age label of saved data depends
 * on what day it is.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetBar } from './NetBar';
import type { RetryView } from './retryTimer';

/**
 * Months count from 0, so this is 6 January in local time. SAVED is the same day, which gives a
 * label with just the time, "14.05".
 */
const NOW = new Date(2025, 0, 6, 16, 0);
const SAVED = new Date(2025, 0, 6, 14, 5);

/**
 * Mirrors the real timer, which shows no countdown while an attempt runs.
 */
function retry(trying = false): RetryView {
  return { seconds: trying ? null : 5, trying, now: vi.fn() };
}

type Props = Parameters<typeof NetBar>[0];

/**
 * The defaults describe online, reachable and live data, for which the bar is empty. The text is
 * read through the status role, whose element stays mounted even then.
 */
function bar(overrides: Partial<Props> = {}) {
  const props: Props = {
    phoneOnline: true,
    serviceReachable: true,
    staleSince: null,
    retry: retry(),
    reconnected: false,
    ...overrides,
  };
  const { container } = render(<NetBar {...props} />);
  return { props, text: () => screen.getByRole('status').textContent, container };
}

beforeEach(() => {
  // Just Date is replaced; timeouts and intervals stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NetBar', () => {
  // Headline and detail are separate elements matched by their full text, so the joined "Data per
  // 14.05 · Penjualan disimpan dulu" also checks the separator and the order of its parts.
  it.each<[string, Partial<Props>, string[]]>([
    ['offline', { phoneOnline: false }, ['Tidak ada internet']],
    [
      'offline with a cache',
      { phoneOnline: false, staleSince: SAVED },
      ['Tidak ada internet', 'Data per 14.05'],
    ],
    [
      'unreachable with a cache and a hint',
      { serviceReachable: false, staleSince: SAVED, hint: 'Penjualan disimpan dulu' },
      ['Kolabu belum bisa dihubungi', 'Data per 14.05 · Penjualan disimpan dulu'],
    ],
    ['online but stale', { staleSince: SAVED }, ['Memuat data terbaru…', 'Data per 14.05']],
    [
      'stale since yesterday',
      { staleSince: new Date(2025, 0, 5, 9, 30) },
      ['Memuat data terbaru…', 'Data per kemarin 09.30'],
    ],
  ])('%s', (_name, overrides, lines) => {
    bar(overrides);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('uses the warning style only when offline or unreachable', () => {
    const offline = bar({ phoneOnline: false });
    // Matches part of the class name, since CSS modules may add to the names written in the
    // stylesheet.
    const warnClass = offline.container.querySelector('[class*="warn"]');
    expect(warnClass).not.toBeNull();
    cleanup();
    const stale = bar({ staleSince: SAVED });
    expect(stale.container.querySelector('[class*="warn"]')).toBeNull();
    expect(stale.container.querySelector('[class*="plain"]')).not.toBeNull();
  });

  it('shows nothing when online, reachable and live', () => {
    // A hint alone must not open the bar; it is shown as an addition to a connection or stale-data
    // line.
    const { text } = bar({ hint: 'Penjualan disimpan dulu' });
    expect(text()).toBe('');
  });

  it('shows the reconnected note before anything else', () => {
    // Stale data would otherwise read "Memuat data terbaru…", so this shows that the note wins.
    const { text } = bar({ reconnected: true, staleSince: SAVED });
    expect(text()).toBe('Tersambung lagi. Data diperbarui.');
  });

  it('offers "Coba" when the phone is online and runs now()', () => {
    const { props } = bar({ serviceReachable: false });
    fireEvent.click(screen.getByRole('button', { name: 'Coba' }));
    expect(props.retry.now).toHaveBeenCalledTimes(1);
  });

  // The button needs both a phone that is online and no attempt in progress; each row breaks one
  // of the two.
  it.each<[string, Partial<Props>]>([
    ['offline', { phoneOnline: false }],
    ['while an attempt runs', { serviceReachable: false, retry: retry(true) }],
  ])('offers no "Coba" %s', (_name, overrides) => {
    bar(overrides);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says "Menghubungkan…" while an attempt runs', () => {
    // The attempt adds its own line below the headline and detail instead of replacing them.
    bar({ staleSince: SAVED, retry: retry(true) });
    expect(screen.getByText('Menghubungkan…')).toBeTruthy();
  });
});
