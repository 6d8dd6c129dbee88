// Field visits: a keystroke filtering a route of 300 partners and saving a visit, as main-thread
// work at 4× CPU slowdown (the keystroke beside one in the floor's bare field); and /visits/sync of 50 visits as a round trip beside /vela/info.
import { floorRun } from './floor.mjs';
import { interaction, openPhone, settle, tapOn } from './phone.mjs';
import { demo, timed } from './session.mjs';
import { median, ms, printTable } from './table.mjs';

const PARTNERS = 300;
const BATCH = 50;
/**
 * Upper limits in milliseconds for the medians: `key` and `save` are main-thread work, `sync` a
 * round trip.
 */
const BUDGET = { key: 16, save: 50, sync: 200 };

/** Round trips of one sync of 50 fresh visits, each round with new ids. */
async function syncRun(origin, rounds) {
  const { headers, org } = await demo(origin);
  const route = await (await fetch(`${origin}/orgs/${org}/dist/route`, { headers })).json();
  const product = route.products[0].id;
  // The round is part of each id, so no visit repeats one sent earlier. Every third visit is
  // 'tutup' without lines: of 50, 17 are closed and 33 are orders, with quantities from 1 to 4
  // (visit 1 orders 2, visit 4 orders 1). Partners repeat in turn when the route has fewer than
  // 50.
  const batch = (round) =>
    Array.from({ length: BATCH }, (_, i) => ({
      clientId: `bench-${round}-${i}`,
      partnerId: route.partners[i % route.partners.length].id,
      at: new Date().toISOString(),
      result: i % 3 === 0 ? 'tutup' : 'order',
      lines: i % 3 === 0 ? [] : [{ productId: product, qty: 1 + (i % 4) }],
      note: '',
    }));
  const sync = [];
  const info = [];
  for (let round = -1; round < rounds; round++) {
    // Built before the clock starts, so making and serializing the visits is not part of the round
    // trip.
    const body = JSON.stringify({ visits: batch(round) });
    const t = await timed(() =>
      fetch(`${origin}/orgs/${org}/dist/visits/sync`, { method: 'POST', headers, body }).then((r) => {
        // Failing here keeps a fast error answer out of the median.
        if (!r.ok) throw new Error(`visits/sync: ${r.status}`);
        return r.json();
      }),
    );
    const i = await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text()));
    // the first round warms the statements up
    if (round >= 0) {
      sync.push(t);
      info.push(i);
    }
  }
  return { sync: median(sync), info: median(info) };
}

/** A phone on a long route: the search field's keystroke and a saved visit. */
async function screenRun(browser, env, rounds) {
  const phone = await openPhone(browser);
  const { page, context } = phone;
  try {
    // Has to be in place before the page opens, so that the route is long from its first load.
    await page.route('**/dist/route', async (route) => {
      const real = await (await route.fetch()).json();
      const partners = Array.from({ length: PARTNERS }, (_, i) => {
        const p = real.partners[i % real.partners.length];
        // The real partners come first, unchanged; the rest are copies with the index added to id
        // and name. With 12 real partners, entry 12 is the first one again, its name ending in "
        // 12". A real route above 300 is cut to 300.
        return i < real.partners.length ? p : { ...p, id: `${p.id}-${i}`, name: `${p.name} ${i}` };
      });
      await route.fulfill({ json: { ...real, partners } });
    });
    await page.goto(env.origin);
    await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    const nav = page.getByRole('navigation', { name: 'Menu utama' });
    await nav.getByRole('button', { name: /^Jual/ }).click();
    await page
      .getByRole('group', { name: 'Jual atau kunjungan' })
      .getByText('Kunjungan', { exact: true })
      .click();
    // Waits for the count in the heading, which shows that the lengthened route, not the real one,
    // is on screen.
    await page.getByRole('heading', { name: new RegExp(`· ${PARTNERS} mitra$`) }).waitFor();
    await page.evaluate(() => window.__bench.quiet());
    const keys = [];
    const saves = [];
    const search = page.getByLabel('Cari mitra atau alamat');
    // Every round counts here, with no warm-up; the median takes the edge off a slow first one.
    for (let i = 0; i < rounds; i++) {
      // Each keystroke must start from the unfiltered list, or it would filter fewer than 300
      // partners.
      await search.fill('');
      await search.focus();
      keys.push((await interaction(phone, () => page.keyboard.press('a'), 'key')).main);
      // Takes the "a" out again, so the visit below is opened from the full route.
      await search.fill('');
      await settle(phone);
      // The copies' names begin the same way, so several buttons can match; the first is taken.
      await page
        .getByRole('button', { name: /^Prima Niaga/ })
        .first()
        .click();
      const sheet = page.getByRole('dialog');
      // Looked up inside the result group, so another "Tutup" in the sheet cannot be hit. As in
      // the batch above, this result needs no order lines.
      await sheet.getByRole('group', { name: 'Hasil kunjungan' }).getByText('Tutup', { exact: true }).click();
      const button = sheet.getByRole('button', { name: 'Simpan kunjungan' });
      // Scrolling and settling come before the measured tap, so their work is not counted as
      // saving.
      await button.scrollIntoViewIfNeeded();
      await settle(phone);
      const save = await tapOn(page, button);
      saves.push((await interaction(phone, save, 'closed', 'Prima Niaga')).main);
    }
    return { key: median(keys), save: median(saves) };
  } finally {
    await context.close();
  }
}

/**
 * The floor's keystroke is measured once per round on its own run, before the other parts. Syncs
 * get four times the rounds, so 5 runs give a median over 20.
 */
export async function visitsRun(browser, env, rounds) {
  const floorKeys = [];
  for (let i = 0; i < rounds; i++) floorKeys.push((await floorRun(browser, env)).key.main);
  return {
    ...(await syncRun(env.origin, rounds * 4)),
    ...(await screenRun(browser, env, rounds)),
    floorKey: median(floorKeys),
  };
}

/**
 * Saving has no counterpart on the floor page, so its cell stays empty; the sync row shows the
 * `/vela/info` round trip there instead.
 */
export function visitsReport(r) {
  printTable([
    [`field visits (${PARTNERS} partners on the route; main thread at 4× slowdown; sync beside /vela/info)`],
    ['keystroke filtering the route', ms(r.key), ms(r.floorKey), `≤ ${BUDGET.key} ms`, r.key <= BUDGET.key],
    ['saving a visit', ms(r.save), '', `≤ ${BUDGET.save} ms`, r.save <= BUDGET.save],
    [`/visits/sync of ${BATCH} visits`, ms(r.sync), ms(r.info), `≤ ${BUDGET.sync} ms`, r.sync <= BUDGET.sync],
  ]);
}
