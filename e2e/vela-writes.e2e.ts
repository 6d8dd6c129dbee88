/*
 * Types business orders into the chat and checks that confirming them changes what the service
 * answers afterwards. The pattern is the same for purchases, stock moves and sales: read a figure
 * by a direct request, type the order, check the proposed card, confirm it and compare the figure
 * again. The first test runs its writes in one conversation, and its stock move is undone at the
 * end. The second takes a typed sale as far as its nota and receipt.
 */
import { expect, test } from '@playwright/test';
import { formatRupiah } from '../src/core/format/money';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';

test('writes from the catalogue, finished as a shopkeeper would: each confirmed, seen in the next question, one undone', async ({
  page,
  request,
}, info) => {
  // Many questions and three writes run one after another, so the test gets a limit of 90 seconds.
  test.setTimeout(90_000);
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  const chat = new Conversation(page);
  await chat.open();
  /** Vela's reply text to a question asked beside the chat, to read a figure before and after. */
  const replyTo = async (text: string): Promise<string> => {
    const r = await request.post(`/orgs/${orgId}/vela/ask`, {
      headers: { authorization: token() },
      data: { text },
    });
    return (await r.json()).reply.text as string;
  };
  const shots = async (name: string) => {
    await page.screenshot({ path: info.outputPath(`${name}-light.png`) });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: info.outputPath(`${name}-dark.png`) });
    // Ends in light again, so the chat goes on in the scheme it had before the pictures.
    await page.emulateMedia({ colorScheme: 'light' });
  };

  // "Tambah produk …": a new product the next question knows
  await chat.ask('stok Kopi Susu Gula Aren');
  // The product must be unknown first. Otherwise finding it after the save would prove nothing.
  await expect(chat.latest().getByText(/belum mengenali/)).toBeVisible();
  await chat.ask('Tambah produk Kopi Susu Gula Aren 18rb per gelas modal 7rb');
  let card = chat.latest();
  await expect(card.getByText('Tambah produk')).toBeVisible();
  await expect(card.getByText('Untung per gelas')).toBeVisible();
  await shots('product');
  await card.getByRole('button', { name: 'Simpan produk' }).click();
  await expect(chat.latest().getByText('Produk tersimpan')).toBeVisible();
  await chat.ask('stok Kopi Susu Gula Aren');
  await expect(
    chat
      .latest()
      .getByText(/Kopi Susu Gula Aren/)
      .first(),
  ).toBeVisible();
  await expect(chat.latest().getByText(/belum mengenali/)).toHaveCount(0);

  // "Beli …": a bill on credit, owed to the supplier afterwards
  const owed = (text: string) => Number(/Rp([\d.]+)/.exec(text)?.[1]?.replaceAll('.', '') ?? 0);
  // Reads the first rupiah amount and drops its dots, so "Rp1.250.000" becomes 1250000. A reply
  // without an amount counts as no debt.
  const before = owed(await replyTo('utang ke UD Sumber Minuman'));
  await chat.ask('Beli 5 dus Air Mineral 600ml dari UD Sumber Minuman 130rb per dus tempo cabang Kemang');
  card = chat.latest();
  await expect(card.getByText('Catat pembelian').first()).toBeVisible();
  // A carton holds 24 bottles, so 5 cartons are 120. The card shows both, letting the shopkeeper
  // catch a wrong unit before confirming.
  await expect(card.getByText('5 dus (120 botol)', { exact: true })).toBeVisible();
  await expect(card.getByText('Tempo (utang)')).toBeVisible();
  await shots('purchase');
  await card.getByRole('button', { name: 'Catat pembelian' }).click();
  await expect(chat.latest().getByText('Pembelian tercatat')).toBeVisible();
  // Five cartons at 130.000 are 650.000. Bought on credit, the whole sum must be added to what was
  // owed before.
  await chat.ask('utang ke UD Sumber Minuman');
  await expect(
    chat
      .latest()
      .getByText(formatRupiah(before + 650_000))
      .first(),
  ).toBeVisible();

  // "Pindah stok …": stock moves to Bekasi, and comes back when undone
  const held = (text: string) =>
    Number(/: ([\d.]+) lembar/.exec(text)?.[1]?.replaceAll('.', '') ?? Number.NaN);
  // The amount stands after a colon and before "lembar". A reply in another form gives NaN, not 0,
  // and then the check for 10 more cannot find its text.
  const bekasi = held(await replyTo('stok Keju Cheddar Slice di Bekasi'));
  await chat.ask('Pindahkan 10 Keju Cheddar Slice dari Depok ke Bekasi');
  card = chat.latest();
  await expect(card.getByText('Pindah stok')).toBeVisible();
  await shots('stock-move');
  await card.getByRole('button', { name: 'Pindahkan' }).click();
  const done = chat.latest();
  await expect(done.getByText('Stok dipindah')).toBeVisible();
  await chat.ask('stok Keju Cheddar Slice di Bekasi');
  await expect(
    chat
      .latest()
      .getByText(`${bekasi + 10} lembar`)
      .first(),
  ).toBeVisible();
  // The last such button belongs to the newest write, the move; earlier writes in this chat may
  // offer an undo as well.
  await chat.list
    .getByRole('button', { name: /Batalkan \(/ })
    .last()
    .click();
  await expect(chat.list.getByText(/Pemindahan Keju Cheddar Slice dibatalkan/)).toBeVisible();
  // Asked again from the service, so the undo is proven by the stock itself and not just by the
  // message in the chat.
  expect(held(await replyTo('stok Keju Cheddar Slice di Bekasi'))).toBe(bekasi);
});

test('a sale typed to Vela is the cart’s nota: asked for its branch, issued once, with its receipt', async ({
  page,
  request,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  const chat = new Conversation(page);
  await chat.open();
  // Asks for Depok alone, the branch the sale is issued from. The amount is taken from the reply's
  // text, and a reply without one counts as 0.
  const salesToday = async () => {
    const r = await request.post(`/orgs/${orgId}/vela/ask`, {
      headers: { authorization: token() },
      data: { text: 'penjualan hari ini di Depok' },
    });
    return Number(/Rp([\d.]+)/.exec((await r.json()).reply.text)?.[1]?.replaceAll('.', '') ?? 0);
  };
  const before = await salesToday();

  await chat.ask('jual 2 Burger Klasik tunai');
  await expect(chat.latest().getByText('Dijual dari cabang mana?')).toBeVisible();
  // The offered answer repeats the whole order with the branch added, so one tap sends a complete
  // sentence.
  await page.getByRole('button', { name: 'jual 2 Burger Klasik tunai di Depok' }).click();
  const card = chat.latest();
  await expect(card.getByText('Promo: Beli 2 Burger Klasik hemat Rp6.000')).toBeVisible();
  await card.getByRole('button', { name: 'Terbitkan nota' }).click();
  await expect(
    chat
      .latest()
      .getByText(/^Nota INV\/\d{8}\/\d{4} terbit/)
      .first(),
  ).toBeVisible();
  // Two burgers at 28.000 less the promo of 6.000 make 50.000. The exact sum also rules out a
  // second nota.
  expect(await salesToday()).toBe(before + 50_000);
  await expect(chat.list.getByRole('button', { name: 'Struk: cetak atau kirim' }).last()).toBeVisible();
});
