// A phone as the bench drives it: 390×844 with touch, its CPU slowed 4×, the probe in every page.
import { fileURLToPath } from 'node:url';

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));
const SETTLE_MS = 30_000;

export async function openPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  // the rate holds for the page's later documents too, reloads included
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp, inflight: countRequests(page) };
}

/** The paths of the script and style the page fetches from now on. */
export function loadedFiles(page) {
  const paths = new Set();
  page.on('requestfinished', (req) => {
    const type = req.resourceType();
    if (type === 'script' || type === 'stylesheet') paths.add(new URL(req.url()).pathname);
  });
  return paths;
}

/**
 * Main-thread and script time so far, ms. TaskDuration is every task of the renderer's main
 * thread as the slowed CPU runs it; DevTools' own commands (the bench's evaluates) are taken out.
 * The counts start again with each document, so after a reload they are the time since it.
 */
export async function counters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { main: (m.TaskDuration - m.DevToolsCommandDuration) * 1000, script: m.ScriptDuration * 1000 };
}

const delta = (a, b) => ({ main: b.main - a.main, script: b.script - a.script });

/**
 * The main-thread work of one interaction, from the input to the first frame after its change
 * has landed (`kind`/`arg`: a condition of the probe). Counters are read just before the input
 * and once that frame is done. The input is raw touch or keys at a point found beforehand, so no
 * actionability checks run in between, and the probe waits by observing, not polling. Event
 * timing would stop at the first paint after the tap (a send's answer comes later) and rounds
 * to 8 ms; long tasks miss everything under 50 ms; so the counters it is.
 */
export async function interaction(phone, input, kind, arg) {
  const { page, cdp } = phone;
  await settle(phone);
  await page.evaluate(([k, a]) => window.__bench.arm(k, a), [kind, arg]);
  const before = await counters(cdp);
  await input();
  await within(
    page.evaluate(() => window.__bench.settled()),
    `${kind} ${arg ?? ''}`,
  );
  return delta(before, await counters(cdp));
}

/** A tap at the middle of what `locator` finds, measured where it is now. */
export async function tapOn(page, locator) {
  await locator.waitFor({ timeout: SETTLE_MS });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** No request in flight for a while, then an idle main thread. */
export async function settle({ page, inflight }, quietMs = 400) {
  const until = Date.now() + SETTLE_MS;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (inflight.busy()) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
}

export function within(promise, what, ms = SETTLE_MS) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: waited ${ms} ms for ${what}`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Requests under way; one open for over 10 s is a poll that holds, not work to wait for. */
function countRequests(page) {
  const open = new Map();
  page.on('request', (r) => open.set(r, Date.now()));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return { busy: () => [...open.values()].some((at) => Date.now() - at < 10_000) };
}
