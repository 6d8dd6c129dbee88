/*
 * Follows a cashier through a receipt photo that fails to upload, is sent again and gets booked,
 * and then through closing the cash drawer. Page requests are recorded along the way, so the test
 * can compare what the two uploads carried and measure the picture itself. The till balance read
 * after booking is the thread between the halves: the counting sheet must not reveal it, and the
 * card that follows must show it. A second signed-in browser context then checks the handover
 * notice.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectMain, SignIn, Standin } from './pages/app';
import { Conversation } from './pages/conversation';

const PASSWORD = process.env.KOLABU_SEED_PASSWORD ?? '';
const RECEIPT = 'service/photos/fixtures/receipt.jpg';

/** The size a JPEG's frame header gives, read from the Base64 the phone uploaded. */
function jpegSize(base64: string): { width: number; height: number } {
  const b = Buffer.from(base64, 'base64');
  // Starts after the two-byte start marker and goes from segment to segment. The bound keeps every
  // read below inside the buffer, since the furthest byte needed is i + 8.
  for (let i = 2; i + 9 < b.length; ) {
    const marker = b[i + 1]!;
    // A frame header holds marker (2 bytes), length (2), precision (1), height (2), then width
    // (2). That puts height at i + 5 and width at i + 7, height first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore leads to the next one at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/** The value of a card's row, as shown. */
const rowValue = (page: Page, card: Locator, label: string) =>
  card
    .locator('dl > div')
    .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
    .locator('dd');

/** Signs in with a persona account; answers the id of the workspace that opened. */
async function signInAs(page: Page, email: string): Promise<string> {
  const signIn = new SignIn(page);
  await signIn.open();
  // The wait is set up before signing in, because a response that arrives before anyone listens is
  // missed.
  const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
  await signIn.signIn(email, PASSWORD);
  await expectMain(page, 'Kedai Burger');
  // A path like /orgs/abc/vela/me splits into an empty piece, orgs, abc and the rest, so the id is
  // at index 2.
  return new URL((await me).url()).pathname.split('/')[2]!;
}

test('a cashier sends a receipt photo (again after a failed upload), books it, then counts the drawer for Sari', async ({
  page,
  browser,
  request,
}) => {
  const orgId = await signInAs(page, 'kasir@contoh.test');
  const chat = new Conversation(page);
  await chat.open();
  const uploads: string[] = [];
  // Recorded when the request is issued, not when it is answered, so the upload that gets a 500 is
  // counted too. The listener must be in place before the photo is chosen.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/vela/receipt'))
      uploads.push(r.postDataJSON()?.dataBase64 ?? '');
  });
  const standin = new Standin(request);

  // the first upload fails; the photo stays with its message and goes again from the retry line
  await standin.fault({ path: `/orgs/${orgId}/vela/receipt`, method: 'POST', count: 1, status: 500 });
  await page.getByRole('button', { name: 'Tambah' }).click();
  // The chooser event fires during the click, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Dari galeri/ }).click();
  await (await chooser).setFiles(RECEIPT);
  await expect(chat.list.getByRole('img', { name: 'Foto struk yang dikirim' })).toBeVisible();
  const retry = chat.list.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await retry.click();

  const card = chat.latest();
  await expect(card.getByText('Toko Sumber Rejeki', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(card.getByText('Rp235.000', { exact: true })).toBeVisible();
  // One failed upload and one retry, no more: a silent extra attempt would make this three. The
  // next check demands the same bytes both times.
  expect(uploads).toHaveLength(2);
  expect(uploads[1]).toBe(uploads[0]);
  const size = jpegSize(uploads[0]!);
  // The longer side is what is limited, so the check holds for upright and sideways photos alike.
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(2200);
  // The retry belongs to the message already there; a second bubble would raise either count to 2.
  await expect(chat.list.getByRole('img', { name: 'Foto struk yang dikirim' })).toHaveCount(1);
  await expect(chat.list.getByText('Foto struk', { exact: true })).toHaveCount(1);

  await card.getByRole('button', { name: 'Catat', exact: true }).click();
  const done = chat.latest();
  await expect(done.getByText('Pengeluaran tercatat')).toBeVisible();
  await expect(done.getByRole('button', { name: 'Foto struk' })).toBeVisible();
  // Kept as displayed text, so the later checks compare it with the screen without parsing an
  // amount.
  const till = await rowValue(page, done, 'Saldo Kas Kedai Burger Depok').innerText();

  // the drawer, counted blind
  await page.getByRole('button', { name: 'Tambah' }).click();
  await page.getByRole('button', { name: /Tutup kas/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Tutup kas' });
  // Three notes of 100,000 make 300,000; two of 5,000 add 10,000 and seven of 500 add 3,500, which
  // gives the 313,500 expected below.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Tambah Rp100rb' }).click();
  await sheet.getByLabel('Jumlah Rp5rb').fill('2');
  await sheet.getByLabel('Jumlah Rp500').fill('7');
  await expect(sheet.getByText('Rp313.500', { exact: true })).toBeVisible();
  await sheet.getByLabel('Serah terima ke (boleh kosong)').selectOption({ label: 'Sari Wulandari' });
  await expect(sheet.getByText('Setelah disimpan, Sari diberi tahu jumlah yang diserahkan.')).toBeVisible();
  // The recorded balance must stay out of the sheet, or the cashier could copy it instead of
  // counting. It is only shown on the card after the count is entered.
  await expect(sheet.getByText(till)).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Lanjut · Rp313.500' }).click();

  const count = chat.latest();
  await expect(count.getByText('Tutup kas · Kedai Burger Depok')).toBeVisible();
  await expect(rowValue(page, count, 'Menurut catatan')).toHaveText(till);
  await count.getByRole('button', { name: 'Simpan hitungan' }).click();
  await expect(chat.latest().getByText('Tutup kas tersimpan · Kedai Burger Depok')).toBeVisible();

  // Sari, on her own phone, is told what was handed over
  const other = await browser.newContext();
  const sari = await other.newPage();
  await signInAs(sari, 'keuangan@contoh.test');
  await sari
    .getByRole('banner')
    .getByRole('button', { name: /^Pemberitahuan/ })
    .click();
  // Several notices may match the same text; taking the first keeps the locator from failing on
  // more than one element.
  await expect(
    sari
      .getByRole('region', { name: 'Pemberitahuan' })
      .getByText('Budi menyerahkan laci Kedai Burger Depok kepada Anda: Rp313.500 tinggal di laci.')
      .first(),
  ).toBeVisible();
  await other.close();
});
