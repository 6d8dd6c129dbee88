/*
 * Tables of configured addresses, with and without a page location, and the base address
 * `serviceBase` must choose for each. The first table covers which addresses are accepted and how
 * they are trimmed; the second covers when a local address takes over the page's host.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SERVICE_URL } from '#/core/config';
import { type PageLocation, serviceBase } from './base';

const lan: PageLocation = { protocol: 'http:', hostname: '192.168.1.5' };

describe('serviceBase', () => {
  it.each([
    ['https://api.contoh.id', null, 'https://api.contoh.id'],
    ['  https://api.contoh.id/v1///  ', null, 'https://api.contoh.id/v1'],
    ['HTTPS://Api.Contoh.id/', null, 'HTTPS://Api.Contoh.id'],
    ['https://', null, DEFAULT_SERVICE_URL],
    ['https:// spasi', null, DEFAULT_SERVICE_URL],
    ['https:///x', null, DEFAULT_SERVICE_URL],
    ['http://localhost:8787', null, 'http://localhost:8787'],
    ['http://localhost:8787/', null, 'http://localhost:8787'],
    ['HTTP://LOCALHOST', null, 'HTTP://LOCALHOST'],
    ['http://127.0.0.1', null, 'http://127.0.0.1'],
    ['http://127.1.2.3:9000', null, 'http://127.1.2.3:9000'],
    ['http://10.0.0.2', null, DEFAULT_SERVICE_URL],
    ['http://10.0.0.2:8787', lan, DEFAULT_SERVICE_URL],
    ['http://localhost:8787/api', null, DEFAULT_SERVICE_URL],
    ['http://localhost.evil.id', null, DEFAULT_SERVICE_URL],
    ['http://127.0.0', null, DEFAULT_SERVICE_URL],
    ['ftp://localhost', null, DEFAULT_SERVICE_URL],
    ['', null, DEFAULT_SERVICE_URL],
  ])('%j (page %j) → %s', (configured, page, expected) => {
    expect(serviceBase(configured, page)).toBe(expected);
  });

  // Only the host changes: the port stays, and so does http, even when the page itself came over
  // https. Pages with another scheme, an empty host or a local host leave the address as
  // configured, and an https address is never redirected to the page's host.
  it.each([
    ['http://127.0.0.1:8787', lan, 'http://192.168.1.5:8787'],
    [
      'http://localhost:8787/',
      { protocol: 'https:', hostname: 'kasir.toko.lan' },
      'http://kasir.toko.lan:8787',
    ],
    ['http://localhost', lan, 'http://192.168.1.5'],
    ['http://127.0.0.1:8787', { protocol: 'http:', hostname: 'localhost' }, 'http://127.0.0.1:8787'],
    [
      'http://localhost:8787',
      { protocol: 'http:', hostname: 'LOCALHOST.localdomain' },
      'http://localhost:8787',
    ],
    ['http://localhost:8787', { protocol: 'http:', hostname: '127.0.0.9' }, 'http://localhost:8787'],
    ['http://localhost:8787', { protocol: 'capacitor:', hostname: 'localhost' }, 'http://localhost:8787'],
    ['http://localhost:8787', { protocol: 'file:', hostname: '' }, 'http://localhost:8787'],
    ['https://api.contoh.id', lan, 'https://api.contoh.id'],
  ])('local-address rule: %s from page %j → %s', (configured, page, expected) => {
    expect(serviceBase(configured, page)).toBe(expected);
  });
});
