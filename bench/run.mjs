// npm run bench: sizes of the built app and time to the first screen at 4x CPU slowdown,
// next to an empty page of the same stack (the floor). Prints medians; asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const tmp = mkdtempSync(join(tmpdir(), 'vela-bench-'));
const appDir = join(tmp, 'app');
const floorDir = join(tmp, 'floor');
const port = 18000 + Math.floor(Math.random() * 2000);
const origin = `http://127.0.0.1:${port}`;

process.env.VITE_KOLABU_URL = origin;
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await build({
  configFile: false,
  root: resolve('bench/floor'),
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: floorDir, emptyOutDir: true, target: 'es2022' },
});

const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), KOLABU_DB: join(tmp, 'bench.db'), KOLABU_DIST: appDir },
});
const floor = staticServer(floorDir);
await new Promise((r) => floor.listen(0, '127.0.0.1', r));
const floorUrl = `http://127.0.0.1:${floor.address().port}/`;

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  await waitFor(`${origin}/vela/info`);
  const app = await measure(`${origin}/`);
  const base = await measure(floorUrl);
  const main = await measureMain(`${origin}/`);
  const whole = gzipOfTree(appDir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`first screen loads (script + style, gzip): ${kb(app.bytes)}   floor: ${kb(base.bytes)}`);
  console.log(`whole built app (gzip): ${kb(whole)}`);
  console.log(
    `first screen at 4x CPU slowdown, median of ${RUNS}: ${app.ms.toFixed(0)} ms   floor: ${base.ms.toFixed(0)} ms   ratio: ${(app.ms / base.ms).toFixed(2)}`,
  );
  console.log(
    `main screen of a signed-in phone, reloaded: online ${main.online.toFixed(0)} ms   from the offline copy ${main.offline.toFixed(0)} ms   ratio to floor: ${(main.offline / base.ms).toFixed(2)}`,
  );
} finally {
  await browser.close();
  service.kill('SIGTERM');
  floor.close();
  rmSync(tmp, { recursive: true, force: true });
}

async function measure(url) {
  const times = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let loaded = 0;
    page.on('response', async (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      try {
        loaded += gzipSync(await res.body()).length;
      } catch {}
    });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('vela:screen').length > 0, null, {
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('vela:screen')[0].startTime));
    await page.waitForLoadState('networkidle');
    bytes = loaded;
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], bytes };
}

/** A demo session, then reloads of its main screen online and without network (the offline copy). */
async function measureMain(url) {
  const online = [];
  const offline = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    await page.waitForFunction(() => performance.getEntriesByName('vela:screen').length > 0);
    await page.getByRole('navigation', { name: 'Menu utama' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [list, off] of [
      [online, false],
      [offline, true],
    ]) {
      await context.setOffline(off);
      await page.reload();
      await page.getByRole('navigation', { name: 'Menu utama' }).waitFor({ timeout: 30_000 });
      list.push(await page.evaluate(() => performance.getEntriesByName('vela:screen')[0].startTime));
    }
    await context.close();
  }
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { online: median(online), offline: median(offline) };
}

function gzipOfTree(dir) {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) total += gzipOfTree(p);
    else if (['.js', '.css', '.html', '.svg', '.webmanifest'].includes(extname(p)))
      total += gzipSync(readFileSync(p)).length;
  }
  return total;
}

function staticServer(root) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
  };
  return createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) return res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
}

async function waitFor(url) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not start at ${url}`);
}
