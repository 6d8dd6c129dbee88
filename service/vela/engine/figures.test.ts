/*
 * Puts Indonesian sentences to the engine as different members of one workspace and checks the
 * cards, texts and sources that come back. The helpers form a chain: ask builds the input and
 * calls understand, then figure, list or card picks one card out of the answer. The expected
 * amounts hang together across tests, since they come from the same books: the 820,000 of sales
 * this month returns in the profit rows and again in the causes of its fall. The database is
 * shared too, so whatever one test writes is there for the tests after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Card, FigureCard, ListCard } from '../../../src/core/model/cards';
import { createTask } from '../../tasks/store';
import type { Answer } from '../types';
import { createVela } from './index';
import { askInput, type Fixture, fixture, NOW, type Who } from './testkit';

let fx: Fixture;
// The fixture is built once for the whole run, not per test. A new row in the books would shift
// the sums expected elsewhere, so tests that write keep to tasks and chat files.
beforeAll(() => {
  fx = fixture();
});
/**
 * Taking the method off its object works because understand reads its lists from the closure of
 * createVela, not from this. Nothing is registered on this engine, which the last test relies on.
 */
const { understand } = createVela();

const ask = (who: Who, text: string, extra = {}) => understand(askInput(fx, who, text, extra));
/**
 * The cast hides the undefined that find gives when no card has the type, so a missing card shows
 * up as a failed match or as a TypeError on the property read.
 */
const card = <T extends Card['type']>(a: Answer, type: T) =>
  a.cards.find((c) => c.type === type) as Extract<Card, { type: T }>;
const figure = (a: Answer) => card(a, 'figure') as FigureCard;
const list = (a: Answer) => card(a, 'list') as ListCard;

describe('sales', () => {
  it('sums today’s invoices, compares with all of yesterday and splits by branch', () => {
    const a = ask('owner', 'Penjualan hari ini');
    // 150,000 for Kemang plus 70,000 for Depok makes 220,000. The day is still running, so the
    // comparison is marked partial and carries no percentage: a part of today against the whole
    // 300,000 of yesterday would mislead.
    expect(figure(a)).toMatchObject({
      label: 'Penjualan hari ini',
      value: 220_000,
      compare: { label: 'Kemarin', prev: 300_000, pct: null, partial: true },
      rows: [
        { label: 'Kedai Uji Kemang', value: 150_000 },
        { label: 'Kedai Uji Depok', value: 70_000 },
      ],
    });
    expect(figure(a).trend?.points).toHaveLength(7);
    expect(a.pin).toBe(true);
    expect(a.understood).toBe('Penjualan hari ini');
    // The sentence named its period, so nothing was guessed and source stays unset; the bare
    // "penjualan" further down gets 'perkiraan' instead.
    expect(a.source).toBeUndefined();
    expect(figure(a).read).toBe('Penjualan · hari ini · semua cabang');
    // yesterday until the same hour: the 08.00 sale only, the void one left out
    expect(a.text).toContain('Kemarin sampai jam yang sama Rp200.000');
  });

  // Columns are the sentence, its value, the earlier value and the change in percent. For the
  // month (820,000 - 100,000) / 100,000 gives 720; against an earlier 0 there is no percentage,
  // hence null.
  it.each([
    ['Penjualan kemarin', 300_000, 0, null],
    ['penjualan bulan ini', 820_000, 100_000, 720],
  ])('%s', (text, value, prev, pct) => {
    expect(figure(ask('owner', text))).toMatchObject({ value, compare: { prev, pct, partial: false } });
  });

  it('gives a cashier only their own branch, without rows per branch', () => {
    const f = figure(ask('cashier', 'penjualan hari ini'));
    expect(f).toMatchObject({ value: 150_000, rows: [] });
    expect(f.sub).toContain('Kedai Uji Kemang');
  });

  it('refuses a branch the member may not see', () => {
    const a = ask('cashier', 'Penjualan cabang Depok bulan ini');
    expect(card(a, 'limit')).toMatchObject({ title: 'Cabang di luar akses Anda' });
  });

  // The branchId in the input stands for the branch chosen in the header. With Depok chosen the
  // answer is 70,000, but "kemang" in the sentence wins and gives 150,000.
  it('follows the header branch, and a named branch over it', () => {
    expect(figure(ask('owner', 'penjualan hari ini', { branchId: fx.depok })).value).toBe(70_000);
    expect(figure(ask('owner', 'penjualan kemang hari ini', { branchId: fx.depok })).value).toBe(150_000);
  });

  it('fills in a missing period and forgives a typo, saying how it read them', () => {
    expect(ask('owner', 'penjualan')).toMatchObject({
      understood: 'Penjualan hari ini',
      source: 'perkiraan',
    });
    expect(ask('owner', 'pejnualan kemarin')).toMatchObject({ understood: 'Penjualan kemarin' });
  });

  // The cashier sees one branch, so the rows that were empty at the default length now hold the
  // ways of paying.
  it('adds the ways of paying when asked for detail, and keeps it short when asked to', () => {
    const rinci = figure(ask('cashier', 'penjualan hari ini', { explain: 'rinci' }));
    expect(rinci.rows.map((r) => r.label)).toEqual(['Tunai', 'QRIS']);
    expect(ask('cashier', 'penjualan hari ini', { explain: 'singkat' }).text).toBe(
      'Penjualan Kedai Uji Kemang hari ini Rp150.000.',
    );
  });

  it('refuses a member without the sales right', () => {
    expect(card(ask('staff', 'penjualan hari ini'), 'limit').title).toBe('Belum bisa untuk peran Anda');
  });
});

describe('profit and expenses', () => {
  it('reports a loss with sales, HPP and every expense as rows', () => {
    // Costs are negative rows, so the rows add up to the value: 820,000 - 60,000 - 3,000,000 -
    // 25,000 = -2,265,000. A negative result turns the label from "Laba" to "Rugi" while the value
    // keeps its sign.
    const f = figure(ask('owner', 'Laba bulan ini'));
    expect(f).toMatchObject({ label: 'Rugi bulan ini', value: -2_265_000 });
    expect(f.rows).toEqual([
      { label: 'Penjualan', value: 820_000, unit: 'rp' },
      expect.objectContaining({ label: 'HPP', value: -60_000 }),
      { label: 'Sewa tempat', value: -3_000_000, unit: 'rp' },
      { label: 'Gas dan bensin', value: -25_000, unit: 'rp' },
    ]);
    expect(f.compare).toMatchObject({ prev: 80_000 });
  });

  // The rent of 3,000,000 is more than the month's sales of both branches together, so a branch
  // charged with it could not show a profit. The note must be filled, to tell the reader that
  // something was left out.
  it('leaves shared costs out of one branch’s profit', () => {
    const f = figure(ask('owner', 'laba bulan ini cabang kemang'));
    expect(f).toMatchObject({ label: 'Laba bulan ini', value: 565_000 });
    expect(f.note).not.toBe('');
  });

  it('keeps profit from a member whose role has no right to it', () => {
    const a = ask('staff', 'Laba bulan ini');
    // The whole array is compared, so a figure card slipping in beside the limit card would fail
    // the test.
    expect(a.cards).toEqual([
      expect.objectContaining({ type: 'limit', title: 'Belum bisa untuk peran Anda' }),
    ]);
  });

  it('lists the expense categories, largest first', () => {
    const l = list(ask('finance', 'Pengeluaran bulan ini'));
    expect(l.rows.map((r) => [r.label, r.value])).toEqual([
      ['Sewa tempat', 3_000_000],
      ['Gas dan bensin', 25_000],
    ]);
  });

  // Each value is the effect on profit, not the change of the item: higher costs count as negative
  // and bad, higher sales as positive and good. Order goes by size regardless of sign, which puts
  // +720,000 between -3,000,000 and -60,000. The rows add up to -2,340,000, while profit fell from
  // 80,000 to -2,265,000, that is by 2,345,000; the last 5,000 has no row.
  it('breaks the fall of profit into its causes, largest effect first', () => {
    const l = list(ask('owner', 'kenapa laba turun?'));
    expect(l.title).toBe('Penyebab laba turun');
    expect(l.rows.map((r) => [r.label, r.value, r.tone])).toEqual([
      ['Sewa tempat naik', -3_000_000, 'bad'],
      ['Penjualan naik', 720_000, 'good'],
      ['HPP naik', -60_000, 'bad'],
    ]);
  });
});

describe('branches, transactions and money', () => {
  it('ranks the branches by sales with their counts', () => {
    const l = list(ask('owner', 'Cabang mana paling ramai hari ini?'));
    expect(l.rows.map((r) => [r.label, r.value, r.note])).toEqual([
      ['1. Kedai Uji Kemang', 150_000, '2 transaksi'],
      ['2. Kedai Uji Depok', 70_000, '1 transaksi'],
    ]);
  });

  // The sentence also holds "cabang" and "mana", words of the branch ranking, yet "terakhir" must
  // make it a list of invoices.
  it('lists the latest invoices with a CSV download of this workspace', () => {
    const l = list(ask('owner', 'Transaksi terakhir cabang mana'));
    expect(l.rows).toHaveLength(8);
    expect(l.rows[0]).toMatchObject({ value: 70_000 });
    // This one invoice exceeds the month's 820,000 of sales: the list shows it with a warning tone
    // instead of dropping it.
    expect(l.rows.find((r) => r.value === 999_000)?.tone).toBe('warn');
    expect(l.download).toMatchObject({ filename: 'transaksi-2026-03-14.csv' });
    expect(l.download?.path.startsWith(`/orgs/${fx.org.id}/`)).toBe(true);
    // Answering has a side effect: the CSV is stored in chat_files, and the test reads back the
    // newest row.
    const file = fx.db.prepare('SELECT bytes FROM chat_files ORDER BY created_at DESC LIMIT 1').get() as {
      bytes: Buffer;
    };
    const csv = file.bytes.toString('utf8');
    // Decoding a Buffer keeps the byte order mark, so the expected header starts with it.
    // Spreadsheet programs use that mark to recognise UTF-8.
    expect(csv.split('\r\n')[0]).toBe('\uFEFFNomor,Tanggal,Jam,Cabang,Pelanggan,Metode,Total,Status');
    // A sale without a customer leaves its field empty, hence the two commas, and the total is a
    // plain number without separators.
    expect(csv).toContain('Kedai Uji Depok,,Tunai,70000,paid');
  });

  it('does not take "7 hari terakhir" for the latest transactions', () => {
    expect(figure(ask('owner', 'penjualan 7 hari terakhir')).label).toBe('Penjualan 7 hari terakhir');
  });

  // The two tills and the bank make 1,355,000 + 570,000 + 7,100,000 = 9,025,000. The 50,000 of
  // QRIS has a row but stays out of the value until it is paid out.
  it('adds up cash and bank, and shows a cashier only their till', () => {
    const f = figure(ask('owner', 'Uang tersedia berapa'));
    expect(f.value).toBe(9_025_000);
    expect(f.rows.map((r) => [r.label, r.value])).toEqual([
      ['Kas Kedai Uji Kemang', 1_355_000],
      ['Kas Kedai Uji Depok', 570_000],
      ['Rekening bank', 7_100_000],
      ['QRIS menunggu cair', 50_000],
    ]);
    expect(figure(ask('cashier', 'saldo kas sekarang')).rows).toEqual([
      { label: 'Kas Kedai Uji Kemang', value: 1_355_000, unit: 'rp' },
    ]);
  });

  it('lists money still owed, overdue marked', () => {
    const l = list(ask('finance', 'Uang yang belum masuk'));
    expect(l.rows).toEqual([
      expect.objectContaining({
        label: 'PT Sinar',
        value: 300_000,
        tone: 'bad',
        note: expect.stringContaining('lewat 6 hari'),
      }),
    ]);
  });
});

describe('tasks, follow-ups and the rest', () => {
  it('answers "tugas saya" with one task card per open task', () => {
    expect(ask('finance', 'Tugas saya')).toMatchObject({ text: 'Tidak ada tugas terbuka.', cards: [] });
    // Must come after the first question, which expects no open task. The task stays in the shared
    // database afterwards.
    createTask(fx.db, {
      orgId: fx.org.id,
      title: 'Cek kas',
      createdBy: fx.users.owner,
      assignee: fx.users.finance,
      dueAt: NOW + 3_600_000,
      sourceMessageId: null,
      now: NOW,
    });
    const a = ask('finance', 'tugas saya');
    expect(a.cards).toEqual([
      { type: 'task', task: expect.objectContaining({ title: 'Cek kas', mine: true }) },
    ]);
  });

  it('answers a follow-up as the previous question with the new period', () => {
    const a = ask('owner', 'kalau kemarin?', { previous: 'Laba bulan ini' });
    expect(a).toMatchObject({ source: 'lanjutan', understood: 'Laba kemarin' });
    // Either word may come up, since the label depends on the sign of yesterday's result.
    expect(figure(a).label).toMatch(/^(Laba|Rugi) kemarin$/);
    // after a ranking of branches, a branch alone asks for that branch's own figure
    const b = ask('owner', 'kalau cabang Depok?', { previous: 'Cabang mana paling ramai hari ini?' });
    expect(figure(b)).toMatchObject({ label: 'Penjualan hari ini', value: 70_000 });
    // Without a previous question there is no subject to carry over, so sales are assumed.
    expect(figure(ask('owner', 'kalau kemarin?'))).toMatchObject({ label: 'Penjualan kemarin' });
  });

  it.each([
    ['halo', /^Halo/],
    ['selamat pagi', /^Halo/],
    ['makasih', /^Sama-sama/],
  ])('answers "%s" kindly, with ways to go on', (text, reply) => {
    const a = ask('owner', text);
    expect(a.text).toMatch(reply);
    expect(a.cards).toEqual([]);
    expect(a.chips.length).toBeGreaterThan(0);
  });

  it.each([
    ['buatkan puisi tentang burger', '/laporan'],
    ['pajak UMKM bulan ini', '/pajak'],
    // a real word two letters from "keuntungan" is not a typo of it
    ['kunjungan hari ini', undefined],
  ])('%s gets a limit card with the manual way', (text, url) => {
    const a = ask('owner', text);
    // Where the table gives no url, the action is left out of the comparison, not required to be
    // absent.
    expect(card(a, 'limit')).toMatchObject({
      title: 'Vela belum bisa ini',
      ...(url ? { action: { url } } : {}),
    });
    expect(a.chips.length).toBeGreaterThan(0);
    // A request that cannot be met must not leave a plan waiting for confirmation.
    expect(a.plan).toBeUndefined();
  });
});

describe('answerers registered from outside', () => {
  it('are tried after the writes and narrow questions, before the broad figures, in their own engine only', () => {
    // A fresh engine keeps the answerer added here away from the one the other tests share.
    const vela = createVela();
    const heard: string[] = [];
    // This answerer accepts whatever it is given, so the heard list shows exactly when the chain
    // got as far as it.
    vela.addAnswerers([
      (text) => {
        heard.push(text);
        return { text: 'Dari luar.', cards: [], chips: [] };
      },
    ]);
    expect(vela.understand(askInput(fx, 'cashier', 'catat beli gas 25rb')).plan?.kind).toBe('expense');
    expect(vela.understand(askInput(fx, 'owner', 'transaksi terakhir')).text).not.toBe('Dari luar.');
    // Still empty: the expense was taken as a write and the latest invoices as a named answer,
    // both ahead of added answerers.
    expect(heard).toEqual([]);
    expect(vela.understand(askInput(fx, 'owner', 'penjualan hari ini')).text).toBe('Dari luar.');
    expect(heard).toEqual(['penjualan hari ini']);
    // The same sentence on the shared engine still gets the built-in figure, as each createVela
    // call holds its own list of added answerers.
    expect(understand(askInput(fx, 'owner', 'penjualan hari ini')).text).not.toBe('Dari luar.');
  });
});
