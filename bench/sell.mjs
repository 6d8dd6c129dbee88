// The sell screen over 5,000 products at 4× CPU slowdown: a keystroke in "Cari barang" to the next
// paint (Event Timing) and to the filtered tiles (main-thread work), a tile tap to the updated cart
// bar, the list drawn after its answer; and `products` on the service beside /vela/info. The floor
// is a keystroke in the bare field and a tap on the button of the floor page, timed the same way.
import { interaction, openPhone, settle, tapOn, within } from './phone.mjs';
import { median, ms, printTable } from './table.mjs';

const PRODUCTS = 5_000;
const BUDGET = { paint: 16, key: 50, tap: 50, drawn: 100, service: 150 };

/** In every page: keyboard events' durations to the next paint, and when the tiles first drew. */
const WATCH = () => {
  const keys = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.startsWith('key') || e.name === 'input') keys.push(e);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const drawn = { at: 0 };
  // watches only until the tiles first drew, so no observer runs during the measured interactions
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-sell="grid"] button')) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      drawn.at = performance.now();
    });
  });
  const watchDraw = () => {
    drawn.at = 0;
    seen.observe(document, { childList: true, subtree: true });
  };
  window.__sell = {
    drawn,
    watchDraw,
    /** The longest keyboard event since `since` (ms from navigation); 0 when all stayed under 16. */
    keySince: (since) => Math.max(0, ...keys.filter((e) => e.startTime >= since).map((e) => e.duration)),
  };
};

async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const json = { 'content-type': 'application/json' };

/** A demo workspace with the generated products added; its token and id. */
async function bigDemo(origin) {
  const d = await (await fetch(`${origin}/vela/demo`, { method: 'POST', headers: json })).json();
  const headers = { authorization: `Bearer ${d.accessToken}` };
  const me = await (await fetch(`${origin}/auth/me`, { headers })).json();
  const org = me.memberships[0].organizationId;
  await grow(origin, org);
  return { headers, org };
}

async function grow(origin, org) {
  const r = await fetch(`${origin}/_standin/orgs/${org}/catalogue`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ n: PRODUCTS }),
  });
  if (!r.ok) throw new Error(`catalogue: ${r.status} (the service needs KOLABU_FAULTS=1)`);
}

/** Round trips of `products` for one branch, gzip accepted as the phone does. */
async function serviceRun(origin, rounds) {
  const { headers, org } = await bigDemo(origin);
  const profile = await (await fetch(`${origin}/orgs/${org}/vela/me`, { headers })).json();
  const branch = profile.branches[0].id;
  const list = [];
  const info = [];
  let count = 0;
  for (let round = -1; round < rounds; round++) {
    const t = await timed(async () => {
      const r = await fetch(`${origin}/orgs/${org}/products?branch=${branch}`, {
        headers: { ...headers, 'accept-encoding': 'gzip' },
      });
      if (!r.ok) throw new Error(`products: ${r.status}`);
      count = (await r.json()).products.length;
    });
    const i = await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text()));
    // the first round warms the statements up
    if (round >= 0) {
      list.push(t);
      info.push(i);
    }
  }
  return { service: median(list), info: median(info), count };
}

/** One key pressed in a focused field: Event Timing's duration, and the main-thread work to `kind`. */
async function keystroke(phone, key, kind, arg) {
  const { page } = phone;
  const since = await page.evaluate(() => performance.now());
  const work = await interaction(phone, () => page.keyboard.press(key), kind, arg);
  // the entries come with the frame after
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const paint = await page.evaluate((s) => window.__sell.keySince(s), since);
  return { paint, main: work.main };
}

async function screenRun(browser, env, rounds) {
  const phone = await openPhone(browser);
  const { page, context } = phone;
  await context.addInitScript(WATCH);
  try {
    await page.goto(env.origin);
    const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    const org = new URL((await me).url()).pathname.split('/')[2];
    await grow(env.origin, org);
    const nav = page.getByRole('navigation', { name: 'Menu utama' });
    await nav.getByRole('button', { name: 'Beranda' }).waitFor();
    await settle(phone);

    const drawn = [];
    const paints = [];
    const keys = [];
    const taps = [];
    for (let i = 0; i < rounds; i++) {
      // a fresh page each round, nothing of the list kept: its answer, then its first tiles
      await nav.getByRole('button', { name: 'Beranda' }).click();
      await page.reload();
      await nav.getByRole('button', { name: 'Beranda' }).click();
      await settle(phone);
      await page.evaluate(() => {
        window.__sell.watchDraw();
        performance.clearResourceTimings();
      });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/products'));
      await nav.getByRole('button', { name: /^Jual/ }).click();
      const count = (await (await answered).json()).products.length;
      if (count < PRODUCTS) throw new Error(`only ${count} products listed`);
      await within(
        page.waitForFunction(() => window.__sell.drawn.at > 0, null, { polling: 100 }),
        'tiles',
      );
      drawn.push(
        await page.evaluate(() => {
          const r = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('/products'));
          return window.__sell.drawn.at - r.at(-1).responseEnd;
        }),
      );
      await page.evaluate(() => window.__bench.quiet());

      const search = page.getByLabel('Cari barang');
      await search.fill('');
      await search.focus();
      await settle(phone);
      // the first letter: every name searched, the chips let go
      const k = await keystroke(phone, 'k', 'attr', ['[data-sell="grid"]', 'data-query', 'k']);
      paints.push(k.paint);
      keys.push(k.main);

      await search.fill('');
      await settle(phone);
      const tile = page.locator('[data-sell="grid"] button').first();
      const before = await page.evaluate(
        () => document.querySelector('[data-sell="bar"]')?.textContent ?? '',
      );
      const n = before === '' ? 1 : Number.parseInt(before, 10) + 1;
      const tap = await tapOn(page, tile);
      taps.push(
        (await interaction(phone, tap, 'text', ['[data-sell="bar"]', `${n} barang di keranjang`])).main,
      );
    }
    return { drawn: median(drawn), paint: median(paints), key: median(keys), tap: median(taps) };
  } finally {
    await context.close();
  }
}

/** The floor's bare field, timed like the search box. */
async function floorKey(browser, env, rounds) {
  const phone = await openPhone(browser);
  const { page, context } = phone;
  await context.addInitScript(WATCH);
  try {
    await page.goto(env.floorUrl);
    await page.waitForFunction(() => performance.getEntriesByName('floor:paint').length > 0);
    await page.evaluate(() => window.__bench.quiet());
    const button = await tapOn(page, page.getByRole('button', { name: 'Tambah satu' }));
    await button();
    const taps = [];
    for (let i = 0; i < rounds; i++) {
      taps.push((await interaction(phone, button, 'text', ['output', String(i + 2)])).main);
    }
    await page.getByLabel('Tulis').tap();
    const paints = [];
    const keys = [];
    for (let i = 0; i < rounds; i++) {
      const k = await keystroke(phone, 'a', 'key');
      paints.push(k.paint);
      keys.push(k.main);
    }
    return { paint: median(paints), key: median(keys), tap: median(taps) };
  } finally {
    await context.close();
  }
}

export async function sellRun(browser, env, rounds) {
  return {
    ...(await serviceRun(env.origin, rounds * 4)),
    screen: await screenRun(browser, env, rounds),
    floor: await floorKey(browser, env, rounds),
  };
}

/** Event Timing reports nothing under 16 ms. */
const paintText = (n) => (n === 0 ? '< 16 ms' : ms(n));

export function sellReport(r) {
  const s = r.screen;
  printTable([
    [
      `sell screen (${r.count} products; main thread at 4× slowdown; floor: the bare field of the floor page)`,
    ],
    [
      'keystroke in "Cari barang" to next paint',
      paintText(s.paint),
      paintText(r.floor.paint),
      `≤ ${BUDGET.paint} ms`,
      s.paint <= BUDGET.paint,
    ],
    [
      'keystroke to the filtered tiles (main thread)',
      ms(s.key),
      ms(r.floor.key),
      `≤ ${BUDGET.key} ms`,
      s.key <= BUDGET.key,
    ],
    [
      'tile tap to the updated cart bar',
      ms(s.tap),
      ms(r.floor.tap),
      `≤ ${BUDGET.tap} ms`,
      s.tap <= BUDGET.tap,
    ],
    ['list drawn after its answer', ms(s.drawn), '', `≤ ${BUDGET.drawn} ms`, s.drawn <= BUDGET.drawn],
    [
      '`products` for one branch, on the service',
      ms(r.service),
      ms(r.info),
      `≤ ${BUDGET.service} ms`,
      r.service <= BUDGET.service,
    ],
  ]);
}
