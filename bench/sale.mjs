// Selling: opening the cart sheet with 30 lines and a tap on a line's stepper, as main-thread
// work at 4× CPU slowdown; and `sale` and `confirm` of a 10-line sale as round trips beside
// /vela/info; beside the taps, the floor's bare button tap. BENCH_ONLY=sale runs only this part.

import { openDemo, timed } from './demo.mjs';
import { floorRun } from './floor.mjs';
import { interaction, openPhone, settle, tapOn } from './phone.mjs';
import { median, ms, printTable } from './table.mjs';

const LINES = 30;
const SALE_LINES = 10;
/**
 * Upper limits in milliseconds for the medians; a median equal to its limit still passes.
 */
const BUDGET = { open: 50, step: 50, sale: 30, confirm: 30 };

/** The branch holding the most of the plainest goods, and ten of them with room for every round. */
async function stockedGoods(origin, headers, org, rounds) {
  // `rounds` counts every sale to come, the warm-up included, since each takes one piece of each
  // chosen product out of stock.
  const { branches } = await (await fetch(`${origin}/orgs/${org}/vela/me`, { headers })).json();
  let best = { branch: '', goods: [] };
  for (const b of branches) {
    const { products } = await (
      await fetch(`${origin}/orgs/${org}/products?branch=${b.id}`, { headers })
    ).json();
    // With 21 sales to come, a product needs more than 23 pieces here, so the last round still
    // finds stock. Products without a numeric `here` are left out.
    const goods = products.filter(
      (p) => p.price > 0 && !p.tracking && typeof p.here === 'number' && p.here > rounds + 2,
    );
    // Strictly more, so on a tie the earlier branch stays.
    if (goods.length > best.goods.length) best = { branch: b.id, goods };
  }
  // Fewer than ten goods would make a smaller sale than the report names, so the run stops
  // instead. No branches at all ends here too, with 0 goods.
  if (best.goods.length < SALE_LINES) throw new Error(`bench: only ${best.goods.length} goods in stock`);
  return {
    branch: best.branch,
    items: best.goods.slice(0, SALE_LINES).map((p) => ({ productId: p.id, qty: 1 })),
  };
}

/** Round trips of `sale` and of confirming its plan, each round a new sale. */
async function serviceRun(origin, rounds) {
  const { headers, org } = await openDemo(origin);
  // One more than `rounds` because the loop below starts at -1: 20 kept rounds make 21 sales.
  const { branch, items } = await stockedGoods(origin, headers, org, rounds + 1);
  // Resolves only after the body is read and parsed, so a timing around it covers the whole
  // answer. Confirming a plan sends no body.
  const post = (path, body) =>
    fetch(`${origin}/orgs/${org}/vela${path}`, {
      method: 'POST',
      headers,
      ...(body ? { body: JSON.stringify(body) } : {}),
    }).then(async (r) => {
      // A refused request must end the run; otherwise a quick error answer would count as a fast
      // round trip.
      if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
      return r.json();
    });
  const sale = [];
  const confirm = [];
  const info = [];
  // Null only for the warm-up sale; each later one carries the session id of the answer before it.
  let session = null;
  // the first round warms the statements up
  for (let round = -1; round < rounds; round++) {
    // Declared outside the timed function because what `timed` returns is kept as the duration,
    // while the session and plan ids are needed afterwards.
    let answer;
    const s = await timed(async () => {
      answer = await post('/sale', {
        items,
        pay: 'CASH',
        tendered: null,
        branchId: branch,
        sessionId: session,
      });
    });
    session = answer.session.id;
    // Confirming needs the plan id from this round's sale, so the two calls cannot be swapped or
    // run side by side. An answer without a confirm card throws here.
    const planId = answer.reply.cards.find((c) => c.type === 'confirm').planId;
    const c = await timed(() => post(`/plans/${planId}/confirm`));
    const i = await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text()));
    if (round >= 0) {
      sale.push(s);
      confirm.push(c);
      info.push(i);
    }
  }
  return { sale: median(sale), confirm: median(confirm), info: median(info) };
}

/**
 * Two digits keep one name from being the start of another: "Barang Uji 1" would also match
 * "Barang Uji 10" in the searches and button lookups below. This holds up to 99 lines.
 */
const named = (i) => `Barang Uji ${String(i + 1).padStart(2, '0')}`;

/** A phone with 30 lines in the cart: opening the sheet, and a tap on a line's "+". */
async function screenRun(browser, env, rounds) {
  const phone = await openPhone(browser);
  const { page, context } = phone;
  try {
    // Set before the page is opened, so the first product request already gets the extra goods.
    // They exist only in the browser, under ids the service did not give out, so this part changes
    // the cart but never sells it.
    await page.route('**/orgs/*/products?*', async (route) => {
      const real = await (await route.fetch()).json();
      // Prices run from 10,000 to 24,500, and 5 here plus 35 elsewhere make up the 40 in `qty`.
      const extra = Array.from({ length: LINES }, (_, i) => ({
        id: `bench-${i}`,
        name: named(i),
        price: 10_000 + i * 500,
        isMenu: false,
        isBundle: false,
        category: 'Uji',
        unit: 'pcs',
        units: [{ name: 'dus', factor: 12 }],
        here: 5,
        qty: 40,
        elsewhere: { other: 35, places: [{ id: 'b-x', name: 'Gudang', qty: 35 }] },
      }));
      await route.fulfill({ json: { products: [...real.products, ...extra] } });
    });
    await page.goto(env.origin);
    await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
    const nav = page.getByRole('navigation', { name: 'Menu utama' });
    await nav.getByRole('button', { name: /^Jual/ }).click();
    const branch = page.getByLabel('Cabang penjualan');
    await branch.selectOption({ index: 1 });
    const search = page.getByLabel('Cari barang');
    // Filtering by the full name brings up one product at a time, and its tile is found by the
    // name plus a comma at the start of its label. Thirty different products give thirty lines,
    // not one line of thirty.
    for (let i = 0; i < LINES; i++) {
      await search.fill(named(i));
      await page.getByRole('button', { name: new RegExp(`^${named(i)}, `) }).click();
    }
    await search.fill('');
    await page.evaluate(() => window.__bench.quiet());
    const opens = [];
    const steps = [];
    // One round more than is kept, to make up for the first, which is dropped below.
    for (let i = 0; i < rounds + 1; i++) {
      await settle(phone);
      const open = await tapOn(page, page.getByRole('button', { name: 'Lanjut' }));
      const opened = (await interaction(phone, open, 'dialog', 'Keranjang')).main;
      const sheet = page.getByRole('dialog', { name: 'Keranjang' });
      const plus = sheet.getByRole('button', { name: `Tambah ${named(0)}` });
      const count = sheet.getByLabel(`Jumlah ${named(0)}`);
      // Read before the tap, because the quantity carries over from round to round: a field at 1
      // must reach 2, and in the next round 3. A fixed target would already be met or never be
      // reached.
      const next = String(Number(await count.inputValue()) + 1);
      const step = (await interaction(phone, await tapOn(page, plus), 'value', [`Jumlah ${named(0)}`, next]))
        .main;
      await sheet.getByRole('button', { name: 'Tutup' }).click();
      // The next opening has to start from a closed sheet, or its wait for the dialog could be met
      // by the old one.
      await sheet.waitFor({ state: 'hidden' });
      // the first opening also loads the sheet's code
      if (i > 0) {
        opens.push(opened);
        steps.push(step);
      }
    }
    return { open: median(opens), step: median(steps) };
  } finally {
    await context.close();
  }
}

/**
 * The parts run one after another, so none loads the machine while another is timed. Service calls
 * get four times the rounds: 5 runs give 20 kept sales. The merged results share no key, so no
 * figure overwrites another.
 */
export async function saleRun(browser, env, rounds) {
  const taps = [];
  for (let i = 0; i < rounds; i++) taps.push((await floorRun(browser, env)).click.main);
  return {
    ...(await serviceRun(env.origin, rounds * 4)),
    ...(await screenRun(browser, env, rounds)),
    floorTap: median(taps),
  };
}

/**
 * The floor column changes meaning by row: the two taps stand beside the floor's button tap, the
 * two service calls beside the `/vela/info` round trip.
 */
export function saleReport(r) {
  printTable([
    [
      `selling (${LINES} lines in the cart, main thread at 4× slowdown; a ${SALE_LINES}-line sale beside /vela/info)`,
    ],
    ['opening the cart sheet', ms(r.open), ms(r.floorTap), `≤ ${BUDGET.open} ms`, r.open <= BUDGET.open],
    ['a tap on a line’s stepper', ms(r.step), ms(r.floorTap), `≤ ${BUDGET.step} ms`, r.step <= BUDGET.step],
    [`sale of ${SALE_LINES} lines`, ms(r.sale), ms(r.info), `≤ ${BUDGET.sale} ms`, r.sale <= BUDGET.sale],
    [
      `confirm of ${SALE_LINES} lines`,
      ms(r.confirm),
      ms(r.info),
      `≤ ${BUDGET.confirm} ms`,
      r.confirm <= BUDGET.confirm,
    ],
  ]);
}
