// npm run bench: what the app loads, how soon a signed-in phone shows its tab bar, and the
// main-thread cost of its interactions, short conversation and 500 messages, each beside the
// floor (an empty page of the same stack) in the same run, at 4× CPU slowdown, and the time the
// assistant takes to answer. Medians over BENCH_RUNS (5); budgets are shown, never enforced.
// BENCH_ONLY=ask runs only the assistant's part, BENCH_ONLY=app only the start and the
// interactions beside the floor, BENCH_ONLY=<name> only that screen's module.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { appRun } from './app.mjs';
import { askReport, askRun } from './ask.mjs';
import { floorRun } from './floor.mjs';
import { printingReport, printingRun } from './printing.mjs';
import { qrisReport, qrisRun } from './qris.mjs';
import { receiptReport, receiptRun } from './receipt.mjs';
import { report } from './report.mjs';
import { saleReport, saleRun } from './sale.mjs';
import { sellReport, sellRun } from './sell.mjs';
import { serve } from './serve.mjs';
import { visitsReport, visitsRun } from './visits.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

const began = Date.now();
const env = await serve();
const only = process.env.BENCH_ONLY;
let asked;
try {
  if (!only || only === 'ask') asked = await askRun(env.origin, RUNS * 4);
} catch (err) {
  env.close();
  throw err;
}
if (process.env.BENCH_ONLY === 'ask') {
  env.close();
  askReport(asked);
  process.exit(0);
}
// a screen's own measures, after the shared ones: name → [run(browser, env, runs), report(result)]
const SCREENS = {
  visits: [visitsRun, visitsReport],
  printing: [(browser, _env, runs) => printingRun(browser, runs), printingReport],
  qris: [qrisRun, qrisReport],
  receipt: [receiptRun, receiptReport],
  sell: [sellRun, sellReport],
  sale: [saleRun, saleReport],
};
const shared = !only || only === 'app';
const screens = Object.entries(SCREENS).filter(([name]) => !only || name === only);
if (!shared && screens.length === 0) {
  env.close();
  throw new Error(`BENCH_ONLY: ${only} is none of ask, app, ${Object.keys(SCREENS).join(', ')}`);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
const app = [];
const floor = [];
const measured = [];
try {
  // a first page warms the browser up; its figures are not kept
  await floorRun(browser, env);
  // turn about, so a slow spell of the machine falls on both
  for (let i = 0; i < (shared ? RUNS : 0); i++) {
    floor.push(await floorRun(browser, env));
    app.push(await appRun(browser, env));
    console.log(`run ${i + 1}/${RUNS} done (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  }
  for (const [, [run, show]] of screens) measured.push([show, await run(browser, env, RUNS)]);
} finally {
  await browser.close();
  env.close();
}

if (shared) {
  report({ app, floor, runs: RUNS, appGzip: env.appGzip, floorGzip: env.floorGzip });
  console.log('');
}
if (asked) askReport(asked);
for (const [show, result] of measured) {
  console.log('');
  show(result);
}
console.log(`total ${((Date.now() - began) / 1000).toFixed(0)} s`);
