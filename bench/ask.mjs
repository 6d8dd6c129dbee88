// How long the assistant takes to answer a question over the demo books (about 90 days of sales):
// the read, the query and its cards, timed as a round trip beside a bare /vela/info round trip.
import { timed } from './session.mjs';
import { median, ms, printTable } from './table.mjs';

const QUESTIONS = [
  'penjualan hari ini',
  'penjualan lewat QRIS kemarin',
  'berapa Burger Klasik terjual kemarin',
  'menu terlaris minggu ini',
  'jam ramai kemarin',
  'pelanggan yang paling banyak belanja bulan ini',
  'berapa piutang semuanya?',
  'stok Keju Cheddar Slice di Depok',
  'untung cabang Depok bulan lalu',
  'ongkos bensin minggu ini',
];
const BUDGET_MS = 30;

/** Medians over `rounds` rounds of every question; the bare round trip measured the same number of times. */
export async function askRun(origin, rounds) {
  const json = { 'content-type': 'application/json' };
  const demo = await (await fetch(`${origin}/vela/demo`, { method: 'POST', headers: json })).json();
  const auth = { authorization: `Bearer ${demo.accessToken}` };
  const me = await (await fetch(`${origin}/auth/me`, { headers: auth })).json();
  const org = me.memberships[0].organizationId;
  const ask = (text) =>
    fetch(`${origin}/orgs/${org}/vela/ask`, {
      method: 'POST',
      headers: { ...json, ...auth },
      body: JSON.stringify({ text }),
    }).then((r) => {
      if (!r.ok) throw new Error(`ask "${text}": ${r.status}`);
      return r.json();
    });
  // one warm-up round: the first statements compile
  for (const q of QUESTIONS) await ask(q);
  const perQuestion = QUESTIONS.map(() => []);
  const info = [];
  for (let round = 0; round < rounds; round++) {
    for (const [i, q] of QUESTIONS.entries()) perQuestion[i].push(await timed(() => ask(q)));
    for (let i = 0; i < QUESTIONS.length; i++)
      info.push(await timed(() => fetch(`${origin}/vela/info`).then((r) => r.text())));
  }
  return { perQuestion: perQuestion.map(median), all: median(perQuestion.flat()), info: median(info) };
}

export function askReport(r) {
  const rows = [[`ask over the demo books (median of every question; /vela/info round trip as floor)`]];
  rows.push(['ask, all questions', ms(r.all), ms(r.info), `≤ ${BUDGET_MS} ms`, r.all <= BUDGET_MS]);
  for (const [i, q] of QUESTIONS.entries()) rows.push([`  "${q}"`, ms(r.perQuestion[i]), '', '', null]);
  printTable(rows);
}
