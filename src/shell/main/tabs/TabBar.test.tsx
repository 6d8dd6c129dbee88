/*
 * Renders the tab bar and checks it through roles and accessible names, as a screen reader would
 * meet it. The bar helper fills in defaults, so each test states only the props it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Tab } from '#/app/state';
import { TabBar } from './TabBar';

// Explicit, so a bar left from one test cannot be found by the next.
afterEach(cleanup);

/**
 * Defaults to "papan" with selling on and no badges. Returns the tap spy and a reader for the
 * button texts.
 */
function bar(o: { tab?: Tab; selling?: boolean; unread?: number; inboxTotal?: number } = {}) {
  const onTab = vi.fn();
  render(
    <TabBar
      tab={o.tab ?? 'papan'}
      selling={o.selling ?? true}
      unread={o.unread ?? 0}
      inboxTotal={o.inboxTotal ?? 0}
      onTab={onTab}
    />,
  );
  const nav = screen.getByRole('navigation', { name: 'Menu utama' });
  const names = () => [...nav.querySelectorAll('button')].map((b) => b.textContent);
  return { onTab, names };
}

describe('TabBar', () => {
  it('lists the tabs in order, with "Jual" only when selling shows, each marked for the tour', () => {
    const { names } = bar();
    expect(names()).toEqual(['Beranda', 'Zazer', 'Jual', 'Kotak', 'Akun']);
    expect(screen.getByRole('button', { name: 'Kotak' }).dataset.tour).toBe('tab-kotak');
    expect(screen.getByRole('button', { name: 'Beranda' }).getAttribute('aria-current')).toBe('page');
    // Needed before a second render in the same test: getByRole throws when it finds two matching
    // bars.
    cleanup();
    expect(bar({ selling: false }).names()).toEqual(['Beranda', 'Zazer', 'Kotak', 'Akun']);
  });

  it.each([
    [5, '5'],
    [120, '99+'],
  ])('the Kotak badge of %s reads %s and is announced', (n, text) => {
    bar({ inboxTotal: n });
    const kotak = screen.getByRole('button', { name: `Kotak, ${n} menunggu` });
    // The badge is hidden from screen readers but still part of textContent, and it sits before
    // the label, hence "5Kotak".
    expect(kotak.textContent).toBe(`${text}Kotak`);
  });

  it('the Zazer badge caps at "9+" and only shows off "tanya"', () => {
    bar({ unread: 12 });
    expect(screen.getByRole('button', { name: 'Zazer, 12 pemberitahuan baru' }).textContent).toBe('9+Zazer');
    cleanup();
    bar({ tab: 'tanya', unread: 12 });
    // With no badge there is no aria-label, so the name is the plain label again.
    expect(screen.getByRole('button', { name: 'Zazer' }).textContent).toBe('Zazer');
  });

  it('a tap hands over its tab', () => {
    const { onTab } = bar();
    fireEvent.click(screen.getByRole('button', { name: 'Kotak' }));
    expect(onTab).toHaveBeenCalledWith('kotak');
  });
});
