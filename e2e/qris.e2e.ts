/*
 * Takes a QRIS charge through its possible ends: paid from another phone, cancelled, or expired
 * and then replaced. Each test starts from a demo sale, whose ids and invoice number are used to
 * address the test server and to recognise the texts in the dialog. Payments and expiry are caused
 * outside the dialog, so what it shows has to come from the service. Speech, vibration and tones
 * are recorded instead of listened to, which lets the tests count announcements.
 */
import { expect, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { demoWithSale, QrisDialog, recordSounds, sounds } from './pages/qris';

test('a QRIS sale shows its exact total, another phone pays it, and the payment is heard', async ({
  page,
  request,
}) => {
  // Recording begins before the sale is made, so nothing announced later can slip past.
  await recordSounds(page);
  const sale = await demoWithSale(page, request, 25_500);
  const qris = new QrisDialog(page, sale);
  await qris.openFromCard();
  const { dialog } = qris;
  await expect(dialog.getByRole('img', { name: 'Total Rp25.500' })).toBeVisible();
  // Accepts 10:00 or anything from 9:50 to 9:59, which leaves about ten seconds between making the
  // charge and reading the countdown.
  await expect(dialog.getByText(/^Menunggu pembayaran · berlaku (10:00|9:5\d)$/)).toBeVisible();
  await expect(
    dialog.getByText('UJI — bukan uang sungguhan. Pindai dengan kamera HP lain, lalu tekan “Bayar (uji)”.'),
  ).toBeVisible();
  await expect(dialog.getByText(/dan HP ini berbunyi\. Jangan terima/)).toBeVisible();
  await expect(qris.qrImage()).toBeVisible();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);

  // the other phone opens what the QR says; opening alone pays nothing
  const address = await qris.scan();
  // The path names this sale's charge, so a QR left over from another charge would fail.
  expect(new URL(address).pathname).toMatch(new RegExp(`^/qris-uji/${sale.chargeId}/[A-Za-z0-9_-]{32}$`));
  // A page made from the browser has a context of its own, sharing no cookies or storage with the
  // seller's page. That is what makes it stand for another phone.
  const payer = await page.context().browser()!.newPage();
  await payer.goto(address);
  await expect(payer.getByText('Rp25.500')).toBeVisible();
  // Gives a wrongly triggered payment time to reach the dialog; checking at once would pass even
  // if opening the address paid.
  await page.waitForTimeout(2_500);
  await expect(dialog.getByText(/^Menunggu pembayaran/)).toBeVisible();
  await payer.getByRole('button', { name: 'Bayar (uji)' }).click();
  await expect(payer.getByText('Pembayaran diterima. Terima kasih.')).toBeVisible();
  await payer.close();

  await expect(dialog.getByText('Pembayaran QRIS diterima')).toBeVisible({ timeout: 3_000 });
  await expect(dialog.getByText(`Nota ${sale.number} tercatat lunas (uji).`)).toBeVisible();
  // Polled because the speech may follow the text on screen. The exact list also proves that it
  // was spoken once.
  await expect
    .poll(async () => (await sounds(page)).spoke)
    .toEqual(['Pembayaran QRIS uji diterima, dua puluh lima ribu lima ratus rupiah.']);
  const heard = await sounds(page);
  // The outer list holds one entry, so the phone vibrated once, with a three-part pattern.
  expect(heard.vibrated).toEqual([[80, 60, 120]]);
  expect(heard.tones).toEqual([880, 1318.5]);
  await expect(dialog.getByRole('button', { name: 'Struk' })).toBeVisible();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  await dialog.getByRole('button', { name: 'Selesai' }).click();
  await expect(dialog).toHaveCount(0);

  // opened again from the old card: it is paid, and nothing is announced a second time
  await page.getByRole('button', { name: 'Tampilkan QRIS (uji)' }).click();
  await expect(dialog.getByText('Pembayaran QRIS diterima')).toBeVisible();
  // A repeated announcement could come a moment after the dialog opens, so the count is taken
  // after a pause.
  await page.waitForTimeout(500);
  expect((await sounds(page)).spoke).toHaveLength(1);
});

test('cancelled, then a new QR whose answer was lost is made once on the retry', async ({
  page,
  request,
}) => {
  const sale = await demoWithSale(page, request, 18_000);
  const qris = new QrisDialog(page, sale);
  await qris.openFromCard();
  const { dialog } = qris;
  await dialog.getByRole('button', { name: 'Batalkan QR' }).click();
  await expect(dialog.getByText('Batalkan QR ini? Nota tetap tercatat, belum dibayar.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ya, batalkan' }).click();
  await expect(
    page.getByText(`QR dibatalkan. Nota ${sale.number} tetap tercatat, belum dibayar.`),
  ).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'QR dibatalkan' })).toBeVisible();
  // The cancelled code must leave the screen, so that a customer cannot still scan it.
  await expect(qris.qrImage()).toHaveCount(0);

  // Only the answer is dropped; the charge itself is made. The fault has to be set before the
  // button is pressed.
  await request.post('/_standin/faults', {
    data: { method: 'POST', path: `/orgs/${sale.orgId}/qris/charges`, dropAnswer: true },
  });
  // the service makes the QR, the phone never hears back; the browser on the cut line, or a second
  // tap, asks again with the same action id and gets the same QR
  const renew = dialog.getByRole('button', { name: 'Buat QR baru' });
  await renew.click();
  await expect(qris.qrImage().or(renew)).toBeVisible({ timeout: 20_000 });
  // isVisible answers at once without waiting, so the line above first waits for either outcome.
  // If the code is already there, no second tap is made.
  if (await renew.isVisible()) await renew.click();
  await expect(qris.qrImage()).toBeVisible({ timeout: 20_000 });
  const charges = await (await request.get(`/_standin/qris/invoice/${sale.invoiceId}`)).json();
  // Two entries exactly: the cancelled charge and one waiting for payment. A retry that made
  // another charge would leave a third.
  expect(charges).toEqual([
    { id: sale.chargeId, status: 'dibatalkan' },
    { id: expect.any(String), status: 'menunggu' },
  ]);
});

test('a QR expired by the service clock offers a new one; with the phone silent a payment only buzzes', async ({
  page,
  request,
}) => {
  await recordSounds(page);
  // Written by an init script so the sound setting is already off when the app starts.
  await page.addInitScript(() => localStorage.setItem('tv.soundbox', 'off'));
  const sale = await demoWithSale(page, request, 12_000);
  const qris = new QrisDialog(page, sale);
  await qris.openFromCard();
  const { dialog } = qris;
  await expect(
    dialog.getByText(
      'Nota lunas sendiri begitu dibayar. Jangan terima bukti transfer dari layar pelanggan sebagai ganti.',
    ),
  ).toBeVisible();

  // The test server ends the charge on request, which spares the test the ten-minute countdown.
  await request.post(`/_standin/qris/${sale.chargeId}/expire`);
  await expect(dialog.getByRole('heading', { name: 'QR kedaluwarsa' })).toBeVisible({ timeout: 5_000 });
  await expect(dialog.getByText(/^Nota tetap tercatat dan belum dibayar\./)).toBeVisible();
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
  // Listening starts before the click, and only a successful answer counts, because its body
  // supplies the new charge's id.
  const made = page.waitForResponse((r) => r.url().endsWith('/qris/charges') && r.ok());
  await dialog.getByRole('button', { name: 'Buat QR baru' }).click();
  const next = await (await made).json();
  await expect(dialog.getByText(/^Menunggu pembayaran · berlaku/)).toBeVisible();

  // Pays the replacement; the id in sale still belongs to the expired charge.
  await request.post(`/_standin/qris/${next.id}/pay`, { data: {} });
  await expect(dialog.getByText('Pembayaran QRIS diterima')).toBeVisible({ timeout: 3_000 });
  await page.waitForTimeout(700);
  // Taken after a pause, so late speech or tones would show. Vibration remains, with the same
  // pattern as when sound is on.
  expect(await sounds(page)).toEqual({ spoke: [], vibrated: [[80, 60, 120]], tones: [] });
});
