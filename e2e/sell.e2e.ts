/*
 * Exercises the selling screen up to a filled cart, without issuing a nota. Goods go in by tapping
 * a tile, by choosing in a sheet, or by typing a code in the search box, and the tests read the
 * result from the tile labels, the messages and the cart bar. The owner's test builds one cart
 * step by step, so its later counts depend on the earlier steps. The cashier's test covers the
 * branch view, and the last one a product list that fails on its first request.
 */
import { expect, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { expectMain, SignIn } from './pages/app';
import { MainFrame } from './pages/frame';
import { SellScreen } from './pages/sell';

const WATER = '8997123100019';
const WATER_CARTON = '8997123200016';
const PRINTER = 'Printer Struk Bluetooth 58mm';

test('the owner puts a variant, a carton, a priced bag and a serial unit into the cart', async ({ page }) => {
  await new SignIn(page).open();
  await new SignIn(page).demo();
  const sell = new SellScreen(page);
  await sell.open();
  // The owner starts with no branch chosen; the cashier further down gets no such field at all.
  await expect(page.getByLabel('Cabang penjualan')).toHaveValue('');
  await expect(page.getByRole('group', { name: 'Kategori' })).toBeVisible();
  expect(await scanBothThemes(page, '#root')).toEqual([]);

  // two attributes: the sheet stays open until closed
  await (await sell.find('Kopi Susu')).click();
  // This locator is used again after adding. The text asking for both choices must come back,
  // which shows that the sheet cleared the size and temperature for the next cup.
  const foot = sell.sheet.getByText('Pilih ukuran dan suhu');
  await expect(foot).toBeVisible();
  await sell.sheet.getByRole('button', { name: /^Besar/ }).click();
  await expect(sell.sheet.getByText('Pilih suhu')).toBeVisible();
  await sell.sheet.getByRole('button', { name: /^Dingin/ }).click();
  await expect(sell.sheet.getByText(/^Rp26\.000/)).toBeVisible();
  await sell.sheet.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(page.getByText('Kopi Susu (Besar, Dingin) +1')).toBeVisible();
  await expect(foot).toBeVisible();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  // The sheet is closed by hand here, unlike the one with a single attribute, which closes on the
  // tap.
  await sell.sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(sell.sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Kopi Susu, 4 varian, 1 di keranjang' })).toBeVisible();

  // the carton's barcode puts one carton in; the piece's barcode then is refused
  await sell.code(WATER_CARTON);
  await expect(page.getByText('Air Mineral 600ml +1 dus')).toBeVisible();
  // A code that was accepted empties the box, ready for the next scan. The unknown code further
  // down must stay instead.
  await expect(sell.search).toHaveValue('');
  // The same product is already in the cart by the carton, and the screen does not mix units for
  // it: the piece is turned away with a hint to change the unit in the cart.
  await sell.code(WATER);
  await expect(
    page.getByText('Air Mineral 600ml sudah di keranjang per dus. Ubah satuannya di keranjang.'),
  ).toBeVisible();

  // no price yet: typed for this receipt only
  await (await sell.find('Tote Bag')).click();
  await expect(sell.sheet.getByRole('heading', { name: 'Harga Tote Bag Kedai Burger' })).toBeVisible();
  const put = sell.sheet.getByRole('button', { name: 'Masukkan ke keranjang' });
  // Without a price there is nothing to charge, so the button stays disabled until one is typed.
  await expect(put).toBeDisabled();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  await sell.sheet.getByLabel('Harga jual per pcs').fill('35000');
  // The field groups the digits while showing them: 35000 typed reads 35.000.
  await expect(sell.sheet.getByLabel('Harga jual per pcs')).toHaveValue('35.000');
  await put.click();
  await expect(
    page.getByRole('button', { name: 'Tote Bag Kedai Burger, Rp35.000, 1 di keranjang' }),
  ).toBeVisible();

  // a serial unit from the picker; the same number scanned again adds nothing
  await (await sell.find('Printer Struk')).click();
  await expect(sell.sheet.getByText('Pilih atau scan nomor seri unit yang dijual.')).toBeVisible();
  const first = sell.sheet.getByRole('button', { name: /^KBP58-/ }).first();
  // The serial is taken from whichever unit is listed first, so the test does not depend on one
  // fixed number still being in stock.
  const serial = (await first.textContent())!.trim();
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  await sell.sheet.getByRole('button', { name: 'Pakai 1 unit' }).click();
  await expect(sell.sheet).toBeHidden();
  // Coffee, carton, tote bag and printer make 4. The carton counts as one, not as the bottles
  // inside it.
  await expect(sell.bar).toHaveText('4 barang di keranjang');
  // Sent in lower case to show that the match ignores case. The message answers as for a unit put
  // in, yet the bar must still say 4, since one serial is one physical unit.
  await sell.code(serial.toLowerCase());
  await expect(page.getByText(`${PRINTER} · ${serial} masuk keranjang.`)).toBeVisible();
  await expect(sell.bar).toHaveText('4 barang di keranjang');
  // This unit was already sold in the demo data, so it is refused with a reason and not reported
  // as unknown.
  await sell.code('KBP58-24A0113');
  await expect(page.getByText('Nomor seri KBP58-24A0113 sudah keluar dari stok.')).toBeVisible();

  // a code nothing answers to stays in the box
  await sell.code('tidak-ada-123');
  await expect(sell.search).toHaveValue('tidak-ada-123');
  await expect(page.getByText('Tidak ada barang bernama “tidak-ada-123”.')).toBeVisible();

  // the cart lives only while the screen shows
  const frame = new MainFrame(page);
  await frame.tabs.getByRole('button', { name: 'Beranda' }).click();
  await sell.open();
  // Leaving for another tab and coming back must give an empty cart, seen by the missing bar.
  await expect(sell.bar).toBeHidden();
  await (await sell.find('Topi')).click();
  // Starts again from 1, so nothing of the four earlier goods came back. The switch to visits and
  // back then has a cart to lose.
  await expect(sell.bar).toHaveText('1 barang di keranjang');
  await page
    .getByRole('group', { name: 'Jual atau kunjungan' })
    .getByText('Kunjungan', { exact: true })
    .click();
  await page.getByRole('group', { name: 'Jual atau kunjungan' }).getByText('Jual', { exact: true }).click();
  await expect(sell.search).toBeVisible();
  await expect(sell.bar).toBeHidden();
});

test('a branch cashier sells from their branch and is told what is hidden for lack of a price', async ({
  page,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  // The password of the seeded account comes from the environment. Without it an empty one is
  // typed, and the test stops at the check for the main screen.
  await signIn.signIn('kasir@contoh.test', process.env.KOLABU_SEED_PASSWORD ?? '');
  await expectMain(page, 'Kedai Burger');
  const asked: string[] = [];
  // Listens from after the sign-in and before the screen opens, so the request for its product
  // list is recorded with its branch, or with an empty string if it names none.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/products')) asked.push(url.searchParams.get('branch') ?? '');
  });
  const sell = new SellScreen(page);
  await sell.open();
  await expect(
    page.getByText('2 barang tidak tampil karena harganya belum diisi. Minta pemilik atau admin mengisinya.'),
  ).toBeVisible();
  await expect(page.getByLabel('Cabang penjualan')).toHaveCount(0);
  // One request is expected, and it must name a branch. These checks do not wait, so they stand
  // after the message about hidden goods, which needs the list.
  expect(asked).toHaveLength(1);
  expect(asked[0]).not.toBe('');

  // a chip narrows the list; typing searches every category
  await page.getByRole('group', { name: 'Kategori' }).getByText('Merchandise', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Topi Kedai Burger, Rp60\.000/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Burger Klasik/ })).toHaveCount(0);
  // The Merchandise chip is still on and has just hidden this burger, so finding it proves that
  // the search looks past the chip.
  await sell.search.fill('burger klasik');
  await expect(page.getByRole('button', { name: /^Burger Klasik, Rp28\.000/ })).toBeVisible();

  // The pattern has no end, because the label gains the number in the cart after the first tap and
  // the same locator must still match.
  const tile = page.getByRole('button', { name: /^Burger Klasik, Rp28\.000/ });
  await tile.click();
  await tile.click();
  await expect(sell.bar).toHaveText('2 barang di keranjang');
  await page.getByRole('button', { name: 'Kurangi Burger Klasik' }).click();
  await expect(page.getByRole('button', { name: 'Burger Klasik, Rp28.000, 1 di keranjang' })).toBeVisible();
  expect(await scanBothThemes(page, '#root')).toEqual([]);
  // The second tap takes the last one out: 2, then 1, then none, and the bar goes with it.
  await page.getByRole('button', { name: 'Kurangi Burger Klasik' }).click();
  await expect(sell.bar).toBeHidden();

  // one attribute: a chip is a member, and a tap puts it in and closes the sheet
  await (await sell.find('Es Teh')).click();
  await expect(sell.sheet.getByRole('heading', { name: 'Es Teh' })).toBeVisible();
  await sell.sheet.getByRole('button', { name: /^Besar Rp12\.000/ }).click();
  await expect(sell.sheet).toBeHidden();
  await expect(page.getByText('Es Teh (Besar) +1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Es Teh, 2 varian, 1 di keranjang' })).toBeVisible();
  await page.getByRole('button', { name: /^Es Teh, 2 varian/ }).click();
  await expect(sell.sheet.getByRole('button', { name: /^Besar Rp12\.000 · 1 di keranjang/ })).toBeVisible();
});

test('a list lost on the way waits for the connection and comes by itself once it is back', async ({
  page,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  // the line fails under the first list; nothing answers it
  await page.route('**/orgs/*/products', (route) => route.abort('internetdisconnected'), { times: 1 });
  // The failing route is in place before this tap and is used once, so the first list is lost and
  // a later request gets through.
  await new MainFrame(page).tabs.getByRole('button', { name: /^Jual/ }).click();
  await expect(page.getByText('Menunggu sambungan')).toBeVisible();
  await expect(
    page.getByText('Daftar barang muncul begitu Kolabu tersambung lagi. Jualan yang sudah tercatat aman.'),
  ).toBeVisible();
  // the next answer of any kind marks Kolabu reachable again, and the list follows
  await expect(page.getByRole('button', { name: /^Air Mineral 600ml, Rp6\.000/ })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('Menunggu sambungan')).toBeHidden();
});
