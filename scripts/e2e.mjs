// End-to-end run: a service on a free port with a temporary database and faults on,
// serving an app built for that port; then Playwright in the system Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error('Chromium tidak ditemukan: pasang paket "chromium" atau atur CHROMIUM_PATH.');
  process.exit(1);
}

const port = await new Promise((resolve) => {
  const s = createServer();
  s.listen(0, '127.0.0.1', () => {
    const { port } = s.address();
    s.close(() => resolve(port));
  });
});
const origin = `http://127.0.0.1:${port}`;
const tmp = mkdtempSync(join(tmpdir(), 'vela-e2e-'));
const outDir = join(tmp, 'dist');

process.env.VITE_KOLABU_URL = origin;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    KOLABU_DB: join(tmp, 'e2e.db'),
    KOLABU_DIST: outDir,
    KOLABU_FAULTS: '1',
    KOLABU_SEED_PASSWORD: process.env.KOLABU_SEED_PASSWORD || 'uji-coba-e2e-7',
    KOLABU_SEED_TOTP: process.env.KOLABU_SEED_TOTP || 'JBSWY3DPEHPK3PXP',
  },
});

const stop = () => {
  service.kill('SIGTERM');
  rmSync(tmp, { recursive: true, force: true });
};

let code = 1;
try {
  await waitFor(`${origin}/vela/info`);
  code = await new Promise((resolve) => {
    const pw = spawn(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: origin,
          KOLABU_SEED_PASSWORD: process.env.KOLABU_SEED_PASSWORD || 'uji-coba-e2e-7',
          KOLABU_SEED_TOTP: process.env.KOLABU_SEED_TOTP || 'JBSWY3DPEHPK3PXP',
        },
      },
    );
    pw.on('exit', (c) => resolve(c ?? 1));
  });
} finally {
  stop();
}
process.exit(code);

async function waitFor(url) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not start at ${url}`);
}
