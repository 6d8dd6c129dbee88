// QRIS payments: from "Bayar (uji)" on the payer's phone to the cashier's paid view, the main-thread
// work of one poll of the waiting dialog at 4× CPU slowdown, and qrisGet beside /vela/info.
// The sales are booked through the stand-in's test control (the service runs with faults on).
import { counters, openPhone, settle } from './phone.mjs';
import { median, ms, printTable } from './table.mjs';

const BUDGET = { paid: 2500, poll: 16, get: 10 };

async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

async function post(origin, path, body) {
  const r = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

/** Round trips of qrisGet on a waiting charge, each beside one of /vela/info. */
async function getRun(origin, rounds) {
  const d = await post(origin, '/vela/demo', {});
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${d.accessToken}` };
  const me = await (await fetch(`${origin}/auth/me`, { headers })).json();
  const orgId = me.memberships[0].organizationId;
  const sale = await post(origin, '/_standin/qris/sale', { orgId, userId: d.userId, amount: 25_500 });
  const get = [];
  const info = [];
  for (let i = -3; i < rounds; i++) {
    const g = await timed(() =>
      fetch(`${origin}/orgs/${orgId}/qris/charges/${sale.chargeId}`, { headers }).then((r) => {
        if (!r.ok) throw new Error(`qrisGet: ${r.status}`);
        return r.json();
      }),
    );
    const n = await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text()));
    // the first rounds draw the QR and warm the statements up
    if (i >= 0) {
      get.push(g);
      info.push(n);
    }
  }
  return { get: median(get), info: median(info) };
}

/** The cashier's phone on the conversation holding a fresh unpaid QRIS sale's card; answers the sale. */
async function openSale(phone, origin) {
  const { page } = phone;
  const started = page.waitForResponse((r) => r.url().endsWith('/vela/demo'));
  const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
  await page.goto(origin);
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  const { userId } = await (await started).json();
  const orgId = new URL((await me).url()).pathname.split('/')[2];
  const sale = await post(origin, '/_standin/qris/sale', { orgId, userId, amount: 25_500 });
  await page.reload();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Zazer' }).click();
  await page.getByRole('button', { name: 'Tampilkan QRIS (uji)' }).waitFor();
  return sale;
}

const POLLS = 4;
const WINDOW_MS = 250;

/**
 * Main-thread work of single polls of the waiting dialog: each answer is held back, then let through
 * with the counters read around it, up to a quarter second later (a countdown tick may fall inside).
 */
async function pollCosts(phone) {
  const { page, cdp } = phone;
  const held = [];
  let wake = () => {};
  await page.route(/\/qris\/charges\/[^/]+$/, async (route) => {
    held.push({ route, response: await route.fetch() });
    wake();
  });
  const next = async () => {
    while (held.length === 0) await new Promise((r) => (wake = r));
    return held.shift();
  };
  // the dialog's first fetch goes through untimed
  const first = await next();
  await first.route.fulfill({ response: first.response });
  const costs = [];
  for (let i = 0; i < POLLS; i++) {
    const { route, response } = await next();
    const before = await counters(cdp);
    await route.fulfill({ response });
    await page.waitForTimeout(WINDOW_MS);
    costs.push((await counters(cdp)).main - before.main);
  }
  await page.unroute(/\/qris\/charges\/[^/]+$/);
  return costs;
}

/** The same quarter second on the conversation before the dialog opens: the floor. */
async function idleWindow({ page, cdp }) {
  const before = await counters(cdp);
  await page.waitForTimeout(WINDOW_MS);
  return (await counters(cdp)).main - before.main;
}

async function screenRun(browser, env, rounds) {
  const polls = [];
  const idle = [];
  const paid = [];
  const payer = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  for (let i = 0; i < rounds; i++) {
    const phone = await openPhone(browser);
    const { page, context } = phone;
    try {
      const sale = await openSale(phone, env.origin);
      await settle(phone);
      for (let k = 0; k < POLLS; k++) idle.push(await idleWindow(phone));
      const costs = pollCosts(phone);
      await page.getByRole('button', { name: 'Tampilkan QRIS (uji)' }).click();
      polls.push(...(await costs));

      const other = await payer.newPage();
      await other.goto(sale.payUrl);
      const button = other.getByRole('button', { name: 'Bayar (uji)' });
      await button.waitFor();
      const shown = page.getByText('Pembayaran QRIS diterima').waitFor({ timeout: 15_000 });
      const t = performance.now();
      await button.click();
      await shown;
      paid.push(performance.now() - t);
      await other.close();
    } finally {
      await context.close();
    }
  }
  await payer.close();
  return { poll: median(polls), idle: median(idle), paid: median(paid) };
}

export async function qrisRun(browser, env, rounds) {
  return { ...(await getRun(env.origin, rounds * 4)), ...(await screenRun(browser, env, rounds)) };
}

export function qrisReport(r) {
  printTable([
    ['QRIS payments (main thread at 4× slowdown; qrisGet beside /vela/info)'],
    ['"Bayar (uji)" to the paid view', ms(r.paid), '', `≤ ${BUDGET.paid} ms`, r.paid <= BUDGET.paid],
    // the floor: the same quarter second on the conversation before the dialog opens
    ['a poll of the waiting dialog', ms(r.poll), ms(r.idle), `≤ ${BUDGET.poll} ms`, r.poll <= BUDGET.poll],
    ['qrisGet of a waiting charge', ms(r.get), ms(r.info), `≤ ${BUDGET.get} ms`, r.get <= BUDGET.get],
  ]);
}
