// What the bench runs against: both builds, the local service on the app's build, a plain
// file server for the floor. All on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Builds the app and the floor, starts the service and the floor's server; `close` undoes it all. */
export async function serve() {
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
    // test switches on for the stand-in's test controls (QRIS sales, a receipt's done card); no fault rule is armed
    env: {
      ...process.env,
      PORT: String(port),
      KOLABU_DB: join(tmp, 'bench.db'),
      KOLABU_DIST: appDir,
      KOLABU_FAULTS: '1',
    },
  });
  const floor = staticServer(floorDir);
  await new Promise((r) => floor.listen(0, '127.0.0.1', r));
  const close = () => {
    service.kill('SIGTERM');
    floor.close();
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    await waitFor(`${origin}/vela/info`);
  } catch (err) {
    close();
    throw err;
  }
  return {
    origin,
    floorUrl: `http://127.0.0.1:${floor.address().port}/`,
    appGzip: gzipOfTree(appDir),
    floorGzip: gzipOfTree(floorDir),
    // from the built files, not the responses: a body the browser no longer holds is not lost
    appBytes: (paths) => gzipOfFiles(appDir, paths),
    floorBytes: (paths) => gzipOfFiles(floorDir, paths),
    close,
  };
}

function gzipOfFiles(root, paths) {
  let total = 0;
  for (const path of paths) {
    const file = join(root, path);
    if (file.startsWith(root) && existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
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
  return createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) return res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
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
