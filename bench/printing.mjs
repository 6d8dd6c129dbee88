// The receipt printer: the 576-dot logo raster and a job built from a receipt's bytes, timed in a
// page at 4× CPU slowdown, beside the floor of an empty 576 × 240 canvas drawn and read back.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { openPhone } from './phone.mjs';
import { ms, printTable } from './table.mjs';

const BUDGET = { raster: 50, job: 10 };
/**
 * No server listens here: the route in printingRun answers each request under this origin from the
 * build folder.
 */
const ORIGIN = 'http://printing.bench';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript' };

export async function printingRun(browser, runs) {
  const dir = mkdtempSync(join(tmpdir(), 'vela-printing-'));
  const phone = await openPhone(browser);
  try {
    // Both resolve calls start from the working directory, so the bench must be started at the
    // repository root; configFile false keeps any project Vite config out of the build.
    await build({
      configFile: false,
      root: resolve('bench/printing'),
      logLevel: 'warn',
      resolve: { alias: { '#': resolve('src') } },
      build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
    });
    const { page } = phone;
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(dir, path === '/' ? 'index.html' : path);
      if (!file.startsWith(dir)) return route.fulfill({ status: 403 });
      try {
        // The path / maps to index.html; a file the build did not write makes readFileSync throw,
        // which ends as the 404 below.
        return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'text/plain' });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => window.__printing);
    // At least 9 timed runs: runs = 2 gives 9, runs = 5 gives 15. The await matters, since without
    // it finally would close the context while the page is still measuring.
    return await page.evaluate((n) => window.__printing.run(n), Math.max(9, runs * 3));
  } finally {
    await phone.context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Budgets are inclusive, and the job row has no floor to show.
 */
export function printingReport(r) {
  printTable([
    ['receipt printer (in the page at 4× slowdown; floor: an empty 576 × 240 canvas drawn and read)'],
    ['logo raster, 576 dots', ms(r.raster), ms(r.floor), `≤ ${BUDGET.raster} ms`, r.raster <= BUDGET.raster],
    ['print job built (bytes, logo, base64)', ms(r.job), '', `≤ ${BUDGET.job} ms`, r.job <= BUDGET.job],
  ]);
}
