// Receipts: the laid-out receipt and its PDF as round trips on the service beside /vela/info, and
// the paper drawn on a phone at 4× CPU slowdown, as main-thread work from the answer's arrival.
import { counters, openPhone, settle, within } from './phone.mjs';
import { demo, timed } from './session.mjs';
import { median, ms, printTable } from './table.mjs';

const BUDGET = { struk: 20, pdf: 100, paper: 50 };

/** A sale's done card in the owner's conversation, through the test switches; answers its invoice. */
async function saleCard(origin, orgId) {
  const card = await fetch(`${origin}/_standin/receipts/card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orgId }),
  });
  if (!card.ok) throw new Error(`receipts/card: ${card.status}`);
  return card.json();
}

async function serviceRun(origin, rounds) {
  const { headers, org } = await demo(origin);
  const { invoiceId } = await saleCard(origin, org);
  const get = (path) =>
    fetch(`${origin}/orgs/${org}/invoices/${invoiceId}/${path}`, { headers }).then(async (r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      await r.arrayBuffer();
    });
  const struk = [];
  const pdf = [];
  const info = [];
  for (let round = -1; round < rounds; round++) {
    const s = await timed(() => get('receipt?cols=32'));
    const p = await timed(() => get('receipt.pdf'));
    const i = await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text()));
    // the first round warms the statements and the fonts up
    if (round < 0) continue;
    struk.push(s);
    pdf.push(p);
    info.push(i);
  }
  return { struk: median(struk), pdf: median(pdf), info: median(info) };
}

/** Holds the receipt's answer until released, so the work after its arrival can be counted alone. */
function holdReceipts(page) {
  let release = () => {};
  page.route(/\/invoices\/[^/]+\/receipt(\?|$)/, async (route) => {
    await new Promise((r) => {
      release = r;
    });
    await route.continue();
  });
  return () => release();
}

async function paperRun(browser, env, rounds) {
  const phone = await openPhone(browser);
  const { page, context, cdp } = phone;
  const work = [];
  try {
    await page.goto(env.origin);
    const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    const orgId = new URL((await me).url()).pathname.split('/')[2];
    await page.getByRole('navigation', { name: 'Menu utama' }).waitFor();
    const { invoiceId } = await saleCard(env.origin, orgId);
    const auth = { authorization: (await me).request().headers().authorization };
    const doc = await (
      await fetch(`${env.origin}/orgs/${orgId}/invoices/${invoiceId}/receipt`, { headers: auth })
    ).json();
    // the paper is drawn when the figure holds every row
    const paper = doc.blocks.flatMap((b) => (b.k === 'row' ? [b.row.text] : [])).join('');
    // requests through the offline worker pass by page.route, so the page runs without it here
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    await page.reload();
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Zazer' }).click();
    const open = page.getByRole('button', { name: 'Struk: cetak atau kirim' });
    await page.evaluate(() => window.__bench.quiet());
    for (let i = 0; i < rounds; i++) {
      await settle(phone);
      const release = holdReceipts(page);
      await open.click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(300);
      await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
      await page.evaluate(([k, a]) => window.__bench.arm(k, a), ['text', ['figure', paper]]);
      const before = await counters(cdp);
      release();
      await within(
        page.evaluate(() => window.__bench.settled()),
        'the paper',
      );
      const after = await counters(cdp);
      work.push(after.main - before.main);
      await page.unroute(/\/invoices\/[^/]+\/receipt(\?|$)/);
      await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    return median(work);
  } finally {
    await context.close();
  }
}

export async function receiptRun(browser, env, rounds) {
  return { ...(await serviceRun(env.origin, rounds * 4)), paper: await paperRun(browser, env, rounds) };
}

export function receiptReport(r) {
  printTable([
    ['receipts (service round trips beside /vela/info; paper as main-thread work at 4× slowdown)'],
    ['struk, 32 columns', ms(r.struk), ms(r.info), `≤ ${BUDGET.struk} ms`, r.struk <= BUDGET.struk],
    ['receipt PDF', ms(r.pdf), ms(r.info), `≤ ${BUDGET.pdf} ms`, r.pdf <= BUDGET.pdf],
    ['paper drawn after the answer', ms(r.paper), '', `≤ ${BUDGET.paper} ms`, r.paper <= BUDGET.paper],
  ]);
}
