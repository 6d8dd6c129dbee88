/*
 * Renders the start-up error screen for each error kind and checks its status line, alert text,
 * retry button and sign-out step. The retry state is a plain object with a spy for now(), so no
 * timer runs and a countdown is simply a number passed in. Both callbacks are spies too, which
 * lets the tests tell the two retry paths apart.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BootErrorScreen } from './BootErrorScreen';
import type { ErrorKind } from './errorKind';
import type { RetryView } from './retryTimer';

function view(seconds: number | null, trying = false): RetryView {
  return { seconds, trying, now: vi.fn() };
}

/**
 * The default message is one that kind "other" would show; the remaining kinds bring their own
 * texts and ignore it.
 */
function show(kind: ErrorKind, retry: RetryView, message = 'Anda bukan anggota usaha ini.') {
  const onRetryOther = vi.fn();
  const onSignOut = vi.fn();
  render(
    <BootErrorScreen
      kind={kind}
      message={message}
      retry={retry}
      onRetryOther={onRetryOther}
      onSignOut={onSignOut}
    />,
  );
  return { onRetryOther, onSignOut };
}

/** The line between the body and the button. */
function statusText(): string {
  // The retry button comes before the sign-out link in the markup, so it is the first one found.
  // The status paragraph must stay directly above it for this lookup to work.
  const button = screen.getAllByRole('button')[0]!;
  return button.previousElementSibling?.textContent ?? '';
}

// Queries go through the whole document, so a screen left over from an earlier test would give
// duplicate matches.
afterEach(cleanup);

describe('BootErrorScreen', () => {
  // A running attempt wins over the kind, offline ignores any countdown, and "other" shows nothing
  // even when given 5 seconds or a running attempt.
  it.each<[ErrorKind, RetryView, string]>([
    ['offline', view(null), 'Menunggu internet…'],
    ['offline', view(3), 'Menunggu internet…'],
    ['offline', view(null, true), 'Menghubungkan…'],
    ['unreachable', view(5), 'Mencoba lagi dalam 5 dtk'],
    ['server', view(45), 'Mencoba lagi dalam 45 dtk'],
    ['server', view(null), ''],
    ['unreachable', view(null, true), 'Menghubungkan…'],
    ['other', view(5), ''],
    ['other', view(null, true), ''],
  ])('%s with %o shows status "%s"', (kind, retry, status) => {
    show(kind, retry);
    expect(statusText()).toBe(status);
  });

  it.each<[ErrorKind, string, string]>([
    ['offline', 'Tidak ada internet', 'HP Anda belum tersambung'],
    ['unreachable', 'Kolabu belum bisa dihubungi', 'Internet Anda tersambung'],
    ['server', 'Kolabu sedang ada gangguan', 'Tim kami biasanya'],
    ['other', 'Tidak bisa memuat', 'Anda bukan anggota usaha ini.'],
  ])('%s is announced as an alert with its title and body', (kind, title, body) => {
    show(kind, view(null));
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('h1')?.textContent).toBe(title);
    expect(alert.textContent).toContain(body);
  });

  it('keeps the message of a retried failure off the screen', () => {
    // The message differs from the fixed server text, so finding it would mean the raw failure
    // leaked through.
    show('server', view(null), 'Server sedang bermasalah.');
    expect(screen.queryByText('Server sedang bermasalah.')).toBeNull();
  });

  it('"Coba sekarang" runs now() for retried kinds', () => {
    const retry = view(5);
    const { onRetryOther } = show('unreachable', retry);
    fireEvent.click(screen.getByRole('button', { name: 'Coba sekarang' }));
    expect(retry.now).toHaveBeenCalledTimes(1);
    expect(onRetryOther).not.toHaveBeenCalled();
  });

  it('"Coba sekarang" reloads at once for kind "other"', () => {
    // Kind "other" has no automatic retry, so the click must reach onRetryOther and leave the
    // timer alone.
    const retry = view(null);
    const { onRetryOther } = show('other', retry);
    fireEvent.click(screen.getByRole('button', { name: 'Coba sekarang' }));
    expect(onRetryOther).toHaveBeenCalledTimes(1);
    expect(retry.now).not.toHaveBeenCalled();
  });

  it('the button reads "Menghubungkan…" and is disabled while trying', () => {
    show('server', view(null, true));
    // Finding the button by this name already proves the label; the cast gives access to the
    // disabled property.
    const button = screen.getByRole('button', { name: 'Menghubungkan…' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  it('asks before signing out', () => {
    const { onSignOut } = show('offline', view(null));
    fireEvent.click(screen.getByRole('button', { name: 'Keluar dari akun' }));
    // The first click may only bring up the confirmation; the callback waits for "Tetap keluar".
    expect(onSignOut).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tetap keluar' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
