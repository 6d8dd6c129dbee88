// npm run bench: what the app loads, how soon a signed-in phone shows its tab bar, and the
// main-thread cost of its interactions, short conversation and 500 messages, each beside the
// floor (an empty page of the same stack) in the same run, at 4× CPU slowdown, and the time the
// assistant takes to answer. Medians over BENCH_RUNS (5); budgets are shown, never enforced.
// BENCH_ONLY=ask runs only the assistant's part, BENCH_ONLY=sell only the sell screen's,
// BENCH_ONLY=sale only the cart sheet's and the sale's.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { appRun } from './app.mjs';
import { askReport, askRun } from './ask.mjs';
import { floorRun } from './floor.mjs';
import { report } from './report.mjs';
import { saleReport, saleRun } from './sale.mjs';
import { sellReport, sellRun } from './sell.mjs';
import { serve } from './serve.mjs';
import { visitsReport, visitsRun } from './visits.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

const began = Date.now();
const env = await serve();
if (process.env.BENCH_ONLY === 'sale') {
  const only = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  try {
    saleReport(await saleRun(only, env, RUNS));
  } finally {
    await only.close();
    env.close();
  }
  process.exit(0);
}
let asked;
try {
  asked = process.env.BENCH_ONLY === 'sell' ? null : await askRun(env.origin, RUNS * 4);
} catch (err) {
  env.close();
  throw err;
}
if (process.env.BENCH_ONLY === 'ask') {
  env.close();
  askReport(asked);
  process.exit(0);
}
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
if (process.env.BENCH_ONLY === 'sell') {
  try {
    sellReport(await sellRun(browser, env, RUNS));
  } finally {
    await browser.close();
    env.close();
  }
  process.exit(0);
}
const app = [];
const floor = [];
let visits;
let sell;
let sold;
try {
  // a first page warms the browser up; its figures are not kept
  await floorRun(browser, env);
  // turn about, so a slow spell of the machine falls on both
  for (let i = 0; i < RUNS; i++) {
    floor.push(await floorRun(browser, env));
    app.push(await appRun(browser, env));
    console.log(`run ${i + 1}/${RUNS} done (${((Date.now() - began) / 1000).toFixed(0)} s)`);
  }
  visits = await visitsRun(browser, env, RUNS);
  sell = await sellRun(browser, env, RUNS);
  sold = await saleRun(browser, env, RUNS);
} finally {
  await browser.close();
  env.close();
}

report({ app, floor, runs: RUNS, appGzip: env.appGzip, floorGzip: env.floorGzip });
console.log('');
askReport(asked);
console.log('');
visitsReport(visits);
console.log('');
sellReport(sell);
console.log('');
saleReport(sold);
console.log(`total ${((Date.now() - began) / 1000).toFixed(0)} s`);
