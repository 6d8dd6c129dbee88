/*
 * Drives the sale screen in a browser against the demo business, from picking goods to the issued
 * nota. Each test starts at the demo helper, which signs in and wraps the page in a sale page
 * object, then fills the cart, asks for a plan and checks its figures in the sheet. Two tests go
 * on to confirm the plan. Money is checked twice in the first test: on the plan's rows and in the
 * day's sales figure asked from the service before and after the confirm.
 */
import { expect, type Page, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn, Standin } from './pages/app';
import { SalePage } from './pages/sale';

const DEPOK = 'Kedai Burger Depok';
/**
 * Screenshots are taken when this variable names a folder; unset or empty, those steps are skipped
 * and the checks stay the same.
 */
const SHOTS = process.env.SALE_SHOTS;

/**
 * Opens the root page itself, then enters the demo. The token comes back as a function, so callers
 * call it at the moment of a request instead of keeping one string through the test.
 */
async function demo(page: Page) {
  const signIn = new SignIn(page);
  await page.goto('/');
  const { orgId, token } = await signIn.demoWithToken();
  return { orgId, token, sell: new SalePage(page) };
}

/** Today's sales as Vela answers "penjualan hari ini". */
async function salesToday(page: Page, orgId: string, token: string): Promise<number> {
  const r = await page.request.post(`/orgs/${orgId}/vela/ask`, {
    headers: { authorization: token },
    data: { text: 'penjualan hari ini' },
  });
  // The figure is read from the card of type "figure", as a number and not as formatted text. An
  // answer without such a card makes the next line throw, which fails the test instead of counting
  // as zero sales.
  const card = (await r.json()).reply.cards.find((c: { type: string }) => c.type === 'figure');
  return card.value as number;
}

test('the owner sells burgers and tea with the promo and change, and a lost confirm answer issues one nota', async ({
  page,
}) => {
  const { orgId, token, sell } = await demo(page);
  await sell.open(DEPOK);
  await sell.add('Burger Klasik');
  await sell.add('Burger Klasik');
  await sell.addVariant('Es Teh', 'Reguler');
  await sell.openCart();
  const { sheet } = sell;
  await expect(sheet.getByText('@ Rp28.000', { exact: true })).toBeVisible();
  await sell.choose('Rp100.000');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart.png`, fullPage: true });
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);

  await sell.issue();
  await expect(sheet.getByText('Promo: Beli 2 Burger Klasik hemat Rp6.000')).toBeVisible();
  // Two burgers at 28.000 make 56.000, the promo takes off 6.000 and the tea adds 8.000, so the
  // total is 58.000. From the 100.000 chosen above, 42.000 goes back as change.
  await expect(sell.row('Kembalian')).toHaveText('Rp42.000');
  await expect(sell.row('Total')).toHaveText('Rp58.000');
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/plan.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: `${SHOTS}/plan-dark.png` });
    // Back to light, so that the steps after the pictures run in the same scheme whether or not
    // pictures were taken.
    await page.emulateMedia({ colorScheme: 'light' });
  }
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);

  // the answer waits for a decision: a tap outside does not close it
  await page.mouse.click(180, 20);
  await expect(sheet.getByRole('button', { name: 'Terbitkan nota' })).toBeVisible();

  // Read after the plan is on screen and before it is confirmed, so the difference at the end
  // measures the confirm alone.
  const before = await salesToday(page, orgId, token());
  await new Standin(page.request).fault({
    path: `/orgs/${orgId}/vela/plans/`,
    method: 'POST',
    dropAnswer: true,
  });
  const issue = sheet.getByRole('button', { name: 'Terbitkan nota' });
  await issue.click();
  // the browser may send it again on the cut line by itself; otherwise the cashier taps once more
  const toast = page.getByText(/^Nota INV\/\d{8}\/\d{4} terbit, kembalian Rp42\.000\.$/);
  // Waits for either outcome: the toast, or the button enabled again. The button by itself would
  // not do, since it stays visible while a try is still running.
  await expect(toast.or(issue.and(page.locator(':enabled')))).toBeVisible({ timeout: 20_000 });
  if (!(await toast.isVisible())) await issue.click();
  await expect(toast).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeHidden();
  // One nota adds 58.000. Had the repeat been booked as a second sale, the figure would have grown
  // by 116.000.
  expect(await salesToday(page, orgId, token())).toBe(before + 58_000);
});

test('more water than Depok holds is taken from Kemang before the nota', async ({ page }) => {
  const { sell } = await demo(page);
  const products = await sell.open(DEPOK);
  const water = products.find((p) => p.name === 'Air Mineral 600ml')!;
  // A missing or negative stock counts as 0, so the amount typed below is at least 3.
  const here = Math.max(0, water.here ?? 0);
  await sell.add('Air Mineral 600ml');
  await sell.openCart();
  const { sheet } = sell;
  // Three more than the branch holds, so the shortage is 3 whatever the stock is. With 5 on hand
  // the field gets 8 and the button must offer to take 3.
  await sheet.getByLabel('Jumlah Air Mineral 600ml').fill(String(here + 3));
  await expect(sheet.getByText(new RegExp(`^Stok di cabang ini ${here} · ada di `))).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/borrow.png`, fullPage: true });
  await sheet.getByRole('button', { name: 'Ambil 3 dari Kedai Burger Kemang' }).click();
  await expect(
    page.getByText('3 botol Air Mineral 600ml dipindah dari Kedai Burger Kemang ke Kedai Burger Depok.'),
  ).toBeVisible();
  await expect(sheet.getByText(/^Stok di cabang ini/)).toBeHidden();
  await sell.issue();
  // The row must charge for the full amount, borrowed bottles included: with 5 on hand, 8 times
  // 6.000 gives Rp48.000, grouped with dots by the id-ID locale.
  await expect(sell.row('Air Mineral 600ml')).toHaveText(
    new RegExp(`Rp${((here + 3) * 6000).toLocaleString('id-ID')}`),
  );
});

test('a voucher under its minimum says so under the field; the branch must be chosen first', async ({
  page,
}) => {
  const { sell } = await demo(page);
  await sell.open();
  await sell.addVariant('Es Teh', 'Reguler');
  await sell.openCart();
  const { sheet } = sell;
  const sent: string[] = [];
  // Attached before the tap, so a request sent by the refused attempt would be caught.
  page.on('request', (r) => r.url().endsWith('/vela/sale') && sent.push(r.url()));
  await sheet.getByRole('button', { name: 'Buat nota' }).click();
  await expect(sheet.getByRole('group', { name: 'Dijual dari · pilih dulu' })).toBeVisible();
  // Checked once the prompt to pick a branch shows, which proves the tap was handled and stopped
  // on the phone.
  expect(sent).toEqual([]);
  await sell.choose(DEPOK);
  await expect(sheet.getByRole('group', { name: 'Dijual dari', exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: 'Pakai kode voucher' }).click();
  // Typed in lower case with a space on purpose: the field must turn it into HEMAT10.
  await sheet.getByLabel('Kode voucher').fill('hemat 10');
  await expect(sheet.getByLabel('Kode voucher')).toHaveValue('HEMAT10');
  await sheet.getByRole('button', { name: 'Buat nota' }).click();
  // The cart holds one tea at 8.000, far below the minimum of 50.000.
  await expect(sheet.getByRole('alert')).toHaveText(
    'Kode voucher HEMAT10 berlaku untuk belanja minimal Rp50.000.',
  );
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/voucher.png`, fullPage: true });
  // Changing the code must clear the message, which spoke of the old one.
  await sheet.getByLabel('Kode voucher').fill('HEMAT1');
  await expect(sheet.getByRole('alert')).toBeHidden();

  await sell.choose('Belum bayar');
  await expect(sheet.getByRole('button', { name: 'Buat nota' })).toBeDisabled();
  await expect(sheet.getByPlaceholder('Nama pelanggan (wajib untuk piutang)')).toBeVisible();
});

test('a sale by QRIS opens its QR for the exact total, without a toast', async ({ page }) => {
  const { sell } = await demo(page);
  await sell.open(DEPOK);
  await sell.addVariant('Es Teh', 'Reguler');
  await sell.openCart();
  await sell.choose('QRIS');
  await expect(sell.sheet.getByText(/^QR dengan nominal pas tampil setelah nota terbit/)).toBeVisible();
  await sell.issue();
  await sell.sheet.getByRole('button', { name: 'Terbitkan nota' }).click();
  const dialog = page.getByRole('dialog', { name: /^QRIS nota INV\// });
  await expect(dialog.getByRole('img', { name: 'Total Rp8.000' })).toBeVisible();
  await expect(sell.sheet).toBeHidden();
  // A count of zero passes at once if no toast is there yet, so this comes after the QR dialog is
  // up and the sheet has closed.
  await expect(page.getByText(/^Nota INV\S+ terbit/)).toHaveCount(0);
});
