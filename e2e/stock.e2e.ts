/*
 * Follows goods through the scan sheet: a carton coming in, bottles going out, and the product
 * photo kept on the phone. Each test enters the demo, opens the sheet and looks a product up, by a
 * faked camera or by a typed code. Changes to stock are then read from the history lines of that
 * same result. The photo test instead counts the image requests the page sends.
 */
import { expect, type Page, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { fakeCamera, pictures } from './pages/kunci';
import { ScanSheet } from './pages/scan';

const WATER = '8997123100019';
const WATER_CARTON = '8997123200016';

async function demo(page: Page) {
  const signIn = new SignIn(page);
  await page.goto('/');
  const orgId = await signIn.demo();
  return { orgId, scan: new ScanSheet(page) };
}

test('a carton scanned by the camera comes into stock in cartons at the carton price', async ({ page }) => {
  // The camera is faked and given its picture before the page is opened, so the sheet finds the
  // carton's barcode as soon as it starts.
  const camera = await fakeCamera(page);
  camera.show(await pictures.ean13(WATER_CARTON));
  const { scan } = await demo(page);
  // The wait is set up before the sheet opens and awaited afterwards. The camera scan triggers the
  // lookup by itself, so a wait started later could miss the answer.
  const traced = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/products/trace'));
  await scan.open();
  const before = await (await traced).json();
  const { sheet, result } = scan;
  await expect(result.getByText('Barcode satuan dus: sekali scan = 1 dus (24 botol).')).toBeVisible();
  // The stock before the entry, from the same answer the sheet shows. The final check counts on
  // from it.
  const kemang = before.locations.find((l: { name: string }) => l.name === 'Kedai Burger Kemang')
    .qty as number;

  await result.getByRole('button', { name: 'Stok masuk' }).click();
  const form = sheet.getByRole('form', { name: 'Stok masuk' });
  // The average cost is per bottle and the form asks per carton, so it is multiplied by 24 and
  // rounded: 5000.02 gives 120000.48, shown as 120000.
  await expect(form.getByLabel('Harga beli per dus')).toHaveValue(
    String(Math.round(before.product.avgCost * 24)),
  );
  await expect(form.getByRole('radio', { name: 'dus (24 botol)' })).toBeChecked();
  await form.getByLabel('Jumlah (dus)').fill('2');
  await expect(form.getByText('2 dus = 48 botol masuk stok')).toBeVisible();
  await form.getByLabel('Lokasi').selectOption({ label: 'Kedai Burger Kemang' });
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Stok masuk 2 dus Air Mineral 600ml tercatat.')).toBeVisible();
  const line = result.getByRole('listitem').filter({ hasText: '· Kedai Burger Kemang' }).first();
  // Two cartons add 48 bottles to the earlier stock. The pattern puts a dot between groups of
  // three digits, as the screen does: 1200 before gives 1.248.
  await expect(line.locator('strong')).toHaveText(String(kemang + 48).replace(/\B(?=(\d{3})+(?!\d))/g, '.'));
});

test('a sold serial cannot go out again; stock out needs a reason and shows as a correction', async ({
  page,
}) => {
  const { scan } = await demo(page);
  await scan.open();
  const { sheet, result } = scan;
  await scan.trace('KBP58-24A0113');
  await expect(result.getByText(/^Sudah keluar dari stok/)).toBeVisible();
  await expect(result.getByRole('button', { name: 'Stok keluar' })).toBeDisabled();

  await scan.trace(WATER);
  await result.getByRole('button', { name: 'Stok keluar' }).click();
  const form = sheet.getByRole('form', { name: 'Stok keluar' });
  await form.getByLabel('Lokasi').selectOption({ label: 'Kedai Burger Kemang' });
  // Saved without a reason on purpose. The form must stay open and ask for one, because the reason
  // decides the cost account.
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByText('Pilih alasan barang keluar: alasan menentukan akun biayanya.')).toBeVisible();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  await form.getByRole('radio', { name: /Rusak, hilang, kedaluwarsa/ }).check();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Stok keluar 1 botol Air Mineral 600ml tercatat.')).toBeVisible();
  // The newest line comes first, so this is the correction just saved and not an older one.
  const newest = result.getByRole('listitem').filter({ hasText: 'Koreksi −' }).first();
  await expect(newest).toContainText('Kedai Burger Kemang → Susut');
  await expect(newest).toContainText('dari HP');
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
});

test('a product photo comes from the phone after a reload, and anew once replaced', async ({
  page,
  request,
}) => {
  const { orgId, scan } = await demo(page);
  const fetched: string[] = [];
  // The listener belongs to the page and outlives the reload, so the count runs through the whole
  // test.
  page.on('request', (r) => {
    if (/\/products\/[^/]+\/image$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await scan.open();
  const traced = await scan.trace(WATER);
  const photo = scan.result.locator('img');
  await expect(photo).toBeVisible();
  expect(fetched).toHaveLength(1);

  await page.reload();
  await scan.open();
  await scan.trace(WATER);
  await expect(photo).toBeVisible();
  // Still one: after the reload the photo showed without a new request.
  expect(fetched).toHaveLength(1);

  const replaced = await request.post('/_standin/photos/replace', {
    data: { orgId, productId: traced.product.id },
  });
  expect(replaced.ok()).toBe(true);
  await scan.trace(WATER);
  await expect(photo).toBeVisible();
  // The old photo may still be visible while the new one is on its way, so the count is polled
  // instead of read once.
  await expect.poll(() => fetched.length).toBe(2);
  // The address carries the image's version, which is how a replaced photo differs from the kept
  // one.
  expect(fetched[1]).toContain(`v=${(await replaced.json()).image}`);
});
