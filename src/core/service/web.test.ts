/*
 * Pins how the web app's address is worked out from a configured address and the service's
 * address, and how a page is opened there. Opening is tested with mock functions for the hand-off,
 * the toast and the opener, so no browser or server is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_WEB_APP_TEXT, openInWebApp, webAppBase } from './web';

describe('webAppBase', () => {
  it.each([
    ['', 'https://api.kolabu.id', undefined],
    [undefined, 'https://api.kolabu.id', undefined],
    ['bukan alamat', 'https://api.kolabu.id', undefined],
    ['https://app.kolabu.id', '', undefined],
    ['https://app.kolabu.id/', 'https://api.kolabu.id', 'https://app.kolabu.id'],
    ['https://app.kolabu.id/web//', 'https://api.kolabu.id', 'https://app.kolabu.id/web'],
    ['http://localhost:5173/', 'http://127.0.0.1:8787', 'http://localhost:5173'],
    ['http://localhost:5173/app/', 'https://api.kolabu.id', 'http://api.kolabu.id:5173/app'],
    ['http://127.0.0.1:8787', 'http://192.168.1.5:8787', 'http://192.168.1.5:8787'],
    ['http://[::1]:3000/', 'https://api.kolabu.id', 'http://api.kolabu.id:3000'],
    ['http://app.lokal:3000/', 'http://localhost:8787', 'http://app.lokal:3000'],
  ])('%j with service %j → %j', (webBase, base, expected) => {
    expect(webAppBase(webBase, base)).toBe(expected);
  });
});

describe('openInWebApp', () => {
  const setup = () => ({ open: vi.fn<(url: string) => void>(), toast: vi.fn<(text: string) => void>() });

  it('opens the hand-off link with the code and the path encoded', async () => {
    const { open, toast } = setup();
    // The code contains a space and "&" on purpose: unescaped, the "&" would end the `kode` value
    // early in the link's fragment.
    const client = { handoff: vi.fn(async () => ({ code: 'a b&c' })) };
    await openInWebApp(client, 'https://app.kolabu.id/', '/kanal?tab=pesanan', toast, open);
    // The hand-off gets the path as given; escaping applies to the link alone.
    expect(client.handoff).toHaveBeenCalledWith('/kanal?tab=pesanan');
    expect(open).toHaveBeenCalledWith(
      'https://app.kolabu.id/lanjut#kode=a%20b%26c&ke=%2Fkanal%3Ftab%3Dpesanan',
    );
    expect(toast).not.toHaveBeenCalled();
  });

  // Without a usable code the page still opens, at base plus path and with no fragment. A rejected
  // hand-off must not escape to the caller or show a toast.
  it.each([
    ['no workspace client', null],
    ['a failed hand-off', { handoff: async () => Promise.reject(new Error('x')) }],
    ['an answer without a code', { handoff: async () => ({ code: '' }) }],
  ])('falls back to the plain page with %s, silently', async (_, client) => {
    const { open, toast } = setup();
    await openInWebApp(client, 'https://app.kolabu.id', '/pajak', toast, open);
    expect(open).toHaveBeenCalledWith('https://app.kolabu.id/pajak');
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the web app on a computer when no address is known', async () => {
    const { open, toast } = setup();
    const client = { handoff: vi.fn(async () => ({ code: 'k' })) };
    await openInWebApp(client, undefined, '/pajak', toast, open);
    expect(toast).toHaveBeenCalledWith(NO_WEB_APP_TEXT);
    expect(open).not.toHaveBeenCalled();
    // No code may be requested when there is no address to open it at.
    expect(client.handoff).not.toHaveBeenCalled();
  });

  // Paths that don't start with a single slash could change the host once joined to the base. They
  // are refused before a code is requested, and the user gets exactly one toast, whose wording is
  // left open here.
  it.each(['@evil.host/x', '//evil.host/x', 'https://evil.host/x', '.evil/x', ''])(
    'opens nothing for the path %j',
    async (path) => {
      const { open, toast } = setup();
      const client = { handoff: vi.fn(async () => ({ code: 'k' })) };
      await openInWebApp(client, 'https://app.kolabu.id', path, toast, open);
      expect(open).not.toHaveBeenCalled();
      expect(client.handoff).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledTimes(1);
    },
  );
});
