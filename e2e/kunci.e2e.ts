/*
 * Two runs that pair the phone as an approval key, one by scanning a QR and one by typing the
 * code. A fake camera supplies the pictures, while pairing codes are minted through a request on
 * behalf of the same demo user, which is why start hands back the user id. The first run goes on
 * to make an answer code and has the service check it, then removes the key from outside and looks
 * at the phone again. The second shows that a wrong picture is refused and the typed way still
 * works.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeCamera, KunciVela, pictures } from './pages/kunci';

/** A fresh demo with a fake camera, on the sheet's "Kunci Vela" section. */
async function start(page: Page) {
  // The camera is replaced before the app is loaded, so the page never starts with the real one.
  const camera = await fakeCamera(page);
  const started = page.waitForResponse((r) => r.url().endsWith('/vela/demo'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  const { userId } = (await (await started).json()) as { userId: string };
  await expect(page.getByText('Mode coba · data contoh Kedai Burger.')).toBeVisible();
  const kunci = new KunciVela(page);
  await kunci.open();
  return { camera, userId, kunci, sheet: kunci.sheet };
}

test('this phone is paired from the web QR, makes the codes the service accepts, and follows a removal on the web', async ({
  page,
  request,
}) => {
  const { camera, userId, kunci, sheet } = await start(page);

  const minted = await (await request.post('/_standin/kunci/pairing', { data: { userId } })).json();
  // the scanned prefix in capitals and the code in small letters still pair
  camera.show(await pictures.qr(`KOLABU-KUNCI:${minted.code.toLowerCase()}`));
  // The picture is already in front of the camera when scanning starts.
  await sheet.getByRole('button', { name: /Scan QR dari layar komputer/ }).click();
  await expect(page.getByText('QR terbaca. Sekarang buat PIN 6 angka.')).toBeVisible();
  // The QR carried small letters, yet the field holds the code exactly as it was minted.
  await expect(sheet.getByLabel('atau ketik kode pasangan')).toHaveValue(minted.code);
  await expect(page.getByRole('dialog', { name: 'Scan kode' })).toHaveCount(0);

  await sheet.getByLabel('PIN Kunci Vela (6 angka)').fill('123456');
  // The last two digits are swapped, so the length is right and only the comparison can fail. The
  // button has to stay disabled until both entries match.
  await sheet.getByLabel('Ulangi PIN').fill('123465');
  await expect(sheet.getByText('PIN tidak sama.')).toBeVisible();
  const connect = sheet.getByRole('button', { name: 'Hubungkan HP ini' });
  await expect(connect).toBeDisabled();
  await sheet.getByLabel('Ulangi PIN').fill('123456');
  await connect.click();
  await expect(page.getByText('Berhasil! HP ini sekarang kunci persetujuan Anda.')).toBeVisible();
  await expect(sheet.getByText('HP ini Kunci Vela Anda')).toBeVisible();
  await expect(sheet.getByText(/^Zazer Vela · \d{1,2} \w{3} \d{4}$/)).toBeVisible();

  // a reload keeps the key, and its code for the web is the service's own
  await page.reload();
  await kunci.open();
  await expect(sheet.getByText('HP ini Kunci Vela Anda')).toBeVisible();
  await sheet.getByLabel('Kode tantangan').fill('48213570');
  // The leading zeros must not count: the service is asked about 1500000 below and has to reach
  // the same code.
  await sheet.getByLabel('Nominal (Rp)').fill('001500000');
  await sheet.getByLabel('PIN Kunci Vela').fill('123456');
  await sheet.getByRole('button', { name: 'Buat kode' }).click();
  await expect(sheet.getByText('Jawaban (ketik di web)')).toBeVisible();
  // The PIN is wiped once the code is made, so each new code needs it typed again.
  await expect(sheet.getByLabel('PIN Kunci Vela')).toHaveValue('');
  // The answer is displayed in two groups of four, such as 1234 5678. Removing the single space
  // gives the 12345678 form that is sent for checking.
  const shown = (await sheet.getByText(/^\d{4} \d{4}$/).textContent()) ?? '';
  const check = await request.post('/_standin/kunci/check', {
    data: { userId, challenge: '48213570', amount: 1500000, code: shown.replace(' ', '') },
  });
  expect(await check.json()).toEqual({ ok: true });
  // One rupiah more is enough to take the code off the screen, because a code belongs to the
  // amount it was made for.
  await sheet.getByLabel('Nominal (Rp)').fill('1500001');
  await expect(sheet.getByText('Jawaban (ketik di web)')).toHaveCount(0);

  // removed on the web: the next visit shows the form again
  await kunci.close();
  // The key is removed while the section is closed, so the phone learns of it on the next opening.
  // The reload afterwards shows that the key does not come back.
  expect((await request.post('/_standin/kunci/remove', { data: { userId } })).status()).toBe(204);
  await kunci.open();
  await expect(sheet.getByRole('button', { name: 'Hubungkan HP ini' })).toBeVisible();
  await page.reload();
  await kunci.open();
  await expect(sheet.getByRole('button', { name: 'Hubungkan HP ini' })).toBeVisible();
});

test('a product bar code is not a pairing QR, and a typed code pairs with its hyphen', async ({
  page,
  request,
}) => {
  const { camera, userId, sheet } = await start(page);

  // The picture is readable as a bar code but lacks the pairing prefix, so it tests the refusal
  // and not a failed scan.
  camera.show(await pictures.ean13('8997123100019'));
  await sheet.getByRole('button', { name: /Scan QR dari layar komputer/ }).click();
  await expect(
    sheet.getByText('Ini bukan QR Kunci Vela. Scan QR di halaman Persetujuan › HP sebagai kunci.'),
  ).toBeVisible();

  const { code } = await (await request.post('/_standin/kunci/pairing', { data: { userId } })).json();
  // The first half is typed in small letters and the second as minted: ABCD2345 would go in as
  // abcd-2345, and the field must then show ABCD-2345.
  await sheet
    .getByLabel('atau ketik kode pasangan')
    .fill(`${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`);
  await expect(sheet.getByLabel('atau ketik kode pasangan')).toHaveValue(
    `${code.slice(0, 4)}-${code.slice(4)}`,
  );
  await sheet.getByLabel('PIN Kunci Vela (6 angka)').fill('654321');
  await sheet.getByLabel('Ulangi PIN').fill('654321');
  await sheet.getByRole('button', { name: 'Hubungkan HP ini' }).click();
  await expect(sheet.getByText('HP ini Kunci Vela Anda')).toBeVisible();
});
