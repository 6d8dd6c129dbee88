/*
 * Writes a small built app into a temporary folder, serves it through the real service and checks
 * how answers leave it. One group decodes compressed bodies and compares them with the source, the
 * other checks the cache header for each kind of file. All tests share one service and one folder,
 * set up once and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startService } from '../testing/harness';
import { addOrg, addUser, bearer, join as joinOrg, tokenFor } from '../testing/people';
import { COMPRESS_THRESHOLD } from './delivery';

const dist = mkdtempSync(join(tmpdir(), 'dist-'));
/**
 * The 200 rows come to 2512 characters, well over the threshold, and repeat enough to shrink below
 * half.
 */
const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `'baris ${i}'`).join(', ')}];\n`;
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><title>Zazer Vela</title><script type="module" src="/assets/x-abc123.js"></script>',
  'assets/x-abc123.js': script,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'registerSW.js': 'navigator.serviceWorker.register("/sw.js");',
  'manifest.webmanifest': '{"name":"Zazer Vela"}',
};

let h: Harness;
beforeAll(async () => {
  // The subfolder must exist before the loop writes into it, and the files are in place before the
  // service starts on the folder.
  mkdirSync(join(dist, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  h = await startService({ distDir: dist });
});
afterAll(async () => {
  await h.app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Without `acceptEncoding` no such header is sent at all, which is a different case from
 * `identity`.
 */
const get = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
  h.app.inject({
    url,
    headers: acceptEncoding ? { 'accept-encoding': acceptEncoding, ...headers } : headers,
  });

/**
 * Written out rather than imported, so a changed cache rule in delivery.ts fails here.
 */
const FOREVER = 'public, max-age=31536000, immutable';

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  // With equal weights the service's own order decides and `br` wins. In `br;q=0.5, gzip` the gzip
  // entry has the implied weight 1 and comes first.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a large file to "%s" as %s', async (accept, encoding) => {
    expect(script.length).toBeGreaterThan(COMPRESS_THRESHOLD);
    const r = await get('/assets/x-abc123.js', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    const body = encoding ? DECODE[encoding]!(r.rawPayload) : r.rawPayload;
    expect(body.toString('utf8')).toBe(script);
    if (encoding) expect(r.rawPayload.length).toBeLessThan(script.length / 2);
  });

  it('leaves small files and small answers alone', async () => {
    // `/` and `/registerSW.js` are files, `/vela/info` is a JSON answer; both kinds have to stay
    // below the threshold for this to hold.
    for (const url of ['/', '/registerSW.js', '/vela/info']) {
      const r = await get(url, 'br, gzip');
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBeUndefined();
    }
  });

  it('compresses a large JSON answer', async () => {
    const { orgId } = addOrg(h.db);
    const userId = addUser(h.db);
    joinOrg(h.db, orgId, userId, 'owner');
    const url = `/orgs/${orgId}/vela/me`;
    const auth = bearer(tokenFor(h.db, userId, h.clock.now()));
    const r = await get(url, 'gzip', auth);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    // The same request without compression is the yardstick, so the test does not depend on what
    // the answer contains.
    expect(JSON.parse(gunzipSync(r.rawPayload).toString('utf8'))).toEqual(
      (await get(url, undefined, auth)).json(),
    );
  });
});

describe('cache rules of the built app', () => {
  it.each([
    ['/assets/x-abc123.js', FOREVER],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', async (url, cache) => {
    // Asked for plain and compressed, since the cache header must survive compression.
    for (const accept of [undefined, 'br']) {
      const r = await get(url, accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe(cache);
    }
  });

  it('keeps the missing-route answer for a file that is not there', async () => {
    const r = await get('/assets/y-zzz999.js');
    expect(r.statusCode).toBe(404);
    expect(r.json().message).toBe('Cannot GET /assets/y-zzz999.js');
  });
});
