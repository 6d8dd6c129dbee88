/*
 * Checks where a link ends up: openLink sorts web paths into the inbox tab, the channel overlay,
 * the web application or nothing, and openAddress passes on http and https addresses. Recorded
 * calls are compared in full, so an ignored link must leave the list empty.
 */
import { describe, expect, it } from 'vitest';
import { type Call, fakeContext, profileOf } from './fake-context';
import { openAddress, openLink } from './links';

const withKanal = profileOf({ ops: { kanal: '1' } });

describe('openLink', () => {
  // The prefixes match deeper paths too, and the query ends at "#", so "kontak=a%20b#atas" gives
  // "a b". An empty "kontak" counts as no contact.
  it.each<[string, Call[]]>([
    ['/program-mitra', [['setTab', 'kotak']]],
    ['/program-mitra/tawaran/9?x=1', [['setTab', 'kotak']]],
    ['/kanal?kontak=628123', [['openOverlay', { kind: 'kanal', tab: 'pesan', party: '628123' }]]],
    ['/kanal?tab=pesan&kontak=a%20b#atas', [['openOverlay', { kind: 'kanal', tab: 'pesan', party: 'a b' }]]],
    ['/kanal?tab=pesanan', [['setTab', 'kotak']]],
    ['/kanal?kontak=', [['setTab', 'kotak']]],
    ['/reconcile', [['openInWebApp', '/reconcile']]],
    ['/dokumen?tab=struk', [['openInWebApp', '/dokumen?tab=struk']]],
    ['//lain.host/masuk', []],
    ['lain.host/masuk', []],
    ['', []],
  ])('%j', (path, expected) => {
    const { ctx, calls } = fakeContext({ profile: withKanal });
    openLink(path, ctx);
    expect(calls).toEqual(expected);
  });

  it('a conversation link without the channel module goes to the inbox', () => {
    const { ctx, calls } = fakeContext({ profile: profileOf() });
    openLink('/kanal?kontak=628123', ctx);
    expect(calls).toEqual([['setTab', 'kotak']]);
  });
});

describe('openAddress', () => {
  // The parsed form is passed on, not the text given: scheme and host become lower case and a bare
  // host gains "/".
  it.each([
    ['https://contoh.id/a?b=1#c', 'https://contoh.id/a?b=1#c'],
    ['HTTP://Contoh.ID', 'http://contoh.id/'],
  ])('opens %j in the browser', (address, opened) => {
    const { ctx, calls } = fakeContext();
    openAddress(address, ctx);
    expect(calls).toEqual([['openExternal', opened]]);
  });

  // The last three have no scheme, so new URL throws; the others parse but have another scheme.
  // The parser drops the leading space and lowers the case in " JavaScript:".
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'tel:0812',
    'kolabu://buka',
    '/pajak',
    'contoh.id',
    '',
  ])('ignores %j', (address) => {
    const { ctx, calls } = fakeContext();
    openAddress(address, ctx);
    expect(calls).toEqual([]);
  });
});
