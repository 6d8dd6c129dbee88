import { expect, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { choose, Visits } from './pages/visits';

const SAUS = 'Saus Signature Botol 250ml';

test('the owner records visits offline, they go out once online, and bills and restocks a shelf', async ({
  page,
  context,
}) => {
  await new SignIn(page).open();
  await new SignIn(page).demo();
  const visits = new Visits(page);
  await visits.open();
  await expect(page.getByRole('heading', { name: /^Rute \d+ \S+ · 8 mitra$/ })).toBeVisible();
  await expect(page.getByText('Piutang Rp840.000 · Rp840.000 telat · lewat batas kredit')).toBeVisible();
  expect(await scanBothThemes(page, '#root')).toEqual([]);
  await page.evaluate(() => navigator.serviceWorker?.ready);

  await context.setOffline(true);
  await expect(visits.state).toHaveText('○ Offline');
  await visits.record('Prima Niaga', 'Order', SAUS);
  await expect(
    page.getByText('Kunjungan Prima Niaga disimpan di HP (terkirim saat ada sinyal).'),
  ).toBeVisible();
  await visits.record('CV Jaya Distribusi', 'Tidak order');
  await visits.record('Minimarket Lancar', 'Tutup');
  await expect(visits.state).toHaveText('○ Offline · 3 menunggu');
  await expect(page.getByText('Belum terkirim (3)')).toBeVisible();
  await expect(page.getByText('Prima Niaga · order 1 jenis barang')).toBeVisible();

  await page.reload();
  await visits.open();
  await expect(visits.state).toHaveText('○ Offline · 3 menunggu');

  await context.setOffline(false);
  await expect(page.getByText('3 kunjungan terkirim.')).toBeVisible();
  await expect(page.getByText(/^Prima Niaga · SO SO\/\d{8}\/\d{3}$/)).toBeVisible();
  await expect(page.getByText('CV Jaya Distribusi · tidak order')).toBeVisible();
  await expect(visits.state).toHaveText('● Online');

  // the shelf at Toko Berkah: bill two sold bottles, then send three more
  await visits.visit('Toko Berkah');
  await choose(visits.sheet, 'Jenis catatan', 'Konsinyasi');
  await expect(visits.sheet.getByText('Ada 7 botol · laku sejauh ini 5')).toBeVisible();
  const more = visits.sheet.getByRole('button', { name: `Tambah laku ${SAUS}` });
  await more.click();
  await more.click();
  await expect(visits.sheet.getByText('Tagihan untuk yang laku: Rp63.000 (sebelum pajak)')).toBeVisible();
  await visits.sheet.getByRole('button', { name: 'Buat faktur yang laku' }).click();
  await expect(page.getByText(/^Faktur INV\/\d{8}\/\d{4} Rp63\.000 dibuat untuk yang laku\.$/)).toBeVisible();
  await expect(visits.sheet.getByText('Ada 5 botol · laku sejauh ini 7')).toBeVisible();

  const send = visits.sheet.getByRole('button', { name: `Tambah kirim ${SAUS}` });
  await send.scrollIntoViewIfNeeded();
  for (let i = 0; i < 3; i++) await send.click();
  await visits.sheet.getByRole('button', { name: 'Catat kiriman konsinyasi' }).click();
  await expect(
    page.getByText('Kiriman konsinyasi ke Toko Berkah tercatat (masih milik Anda sampai laku).'),
  ).toBeVisible();
  await expect(visits.sheet.getByText('Ada 8 botol · laku sejauh ini 7')).toBeVisible();
});
