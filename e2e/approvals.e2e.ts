/*
 * Two browser runs over the approvals sheet, each on its own demo session started by startDemo and
 * entered from a card in Kotak. The first approves a plain document, pairs the phone as a key, and
 * then approves a document that needs the key's PIN. It relies on that order: the pairing has to
 * come between the two visits to the renovation document. The second run rejects a document with a
 * written reason. Both check that a decided document leaves the list while the sheet is used
 * further.
 */
import { expect, type Page, test } from '@playwright/test';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Persetujuan' });

async function startDemo(page: Page) {
  // The wait is set up before the page opens, because it only sees responses that arrive after it
  // starts. Set up after the click, it could miss a fast reply and time out.
  const started = page.waitForResponse((r) => r.url().endsWith('/vela/demo'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  const { userId } = (await (await started).json()) as { userId: string };
  await expect(page.getByText('Mode coba · data contoh Kedai Burger.')).toBeVisible();
  // The id ties the later pairing request to the demo user of this very session.
  return userId;
}

async function openFromKotak(page: Page, party: string) {
  await tabs(page).getByRole('button', { name: /Kotak/ }).click();
  const card = page
    .getByRole('region', { name: 'Persetujuan' })
    .getByRole('article')
    .filter({ hasText: party });
  await card.getByRole('button', { name: 'Periksa & setujui' }).click();
}

test('the owner approves from Kotak, pairs this phone, and approves a large sum with the PIN', async ({
  page,
  request,
}) => {
  const userId = await startDemo(page);

  // from the Kotak card straight into the dialog of that document
  await openFromKotak(page, 'CV Dingin Jaya Teknik');
  const approve = page.getByRole('dialog', { name: 'Setujui' });
  await expect(
    approve.getByText('Tanda tangan Anda dicatat di riwayat. Pembuat dokumen diberi tahu hasilnya.'),
  ).toBeVisible();
  await approve.getByRole('button', { name: 'Setujui Rp2.750.000' }).click();
  await expect(page.getByText('Disetujui lengkap.', { exact: true })).toBeVisible();
  // The dialog has closed but the sheet beneath it is still in use. The check retries until the
  // row is gone, so a list that refreshes a moment later still passes.
  await expect(sheet(page).getByText('CV Dingin Jaya Teknik')).toHaveCount(0);

  // the batch waits for its second signature
  const batch = sheet(page).getByRole('listitem').filter({ hasText: 'Transfer massal' });
  await expect(batch).toContainText('Keuangan & Pemilik · 1/2 tanda tangan');

  // a key document without a key on the phone: only the way to pair
  const renovation = sheet(page).getByRole('listitem').filter({ hasText: 'Renovasi dapur Kemang' });
  await renovation.getByRole('button', { name: 'Setujui' }).click();
  const keyed = page.getByRole('dialog', { name: 'Setujui dengan Kunci Vela' });
  await expect(keyed.getByText(/Pasangkan HP ini dulu/)).toBeVisible();
  await keyed.getByRole('button', { name: 'Hubungkan HP ini' }).click();

  const { code } = await (await request.post('/_standin/kunci/pairing', { data: { userId } })).json();
  // The code is typed with a hyphen after its fourth character: a code of ABCD2345 would go in as
  // ABCD-2345.
  await sheet(page)
    .getByLabel('Kode pasangan')
    .fill(`${code.slice(0, 4)}-${code.slice(4)}`);
  await sheet(page).getByLabel('PIN Kunci Vela (6 angka)').fill('246810');
  await sheet(page).getByLabel('Ulangi PIN').fill('246810');
  await sheet(page).getByRole('button', { name: 'Hubungkan HP ini' }).click();
  await expect(page.getByText('Berhasil! HP ini sekarang kunci persetujuan Anda.')).toBeVisible();

  // back on the list; a wrong PIN approves nothing
  await sheet(page).getByRole('tab', { name: 'Menunggu' }).click();
  // Both locators are looked up afresh at each use, so the row and the dialog defined before
  // pairing serve again here.
  await renovation.getByRole('button', { name: 'Setujui' }).click();
  const pin = keyed.getByLabel('PIN Kunci Vela');
  await expect(pin).toBeFocused();
  const go = keyed.getByRole('button', { name: 'Setujui Rp14.800.000' });
  // Five digits are one short of a PIN, so the button stays disabled and nothing can be sent.
  await pin.fill('13579');
  await expect(go).toBeDisabled();
  // Six digits enable the button, but they differ from the 246810 chosen at pairing, so this is
  // the wrong PIN case.
  await pin.fill('135790');
  await go.click();
  await expect(keyed.getByText('PIN Kunci Vela salah. Coba lagi. Tidak ada yang disetujui.')).toBeVisible();
  await expect(pin).toHaveValue('');

  await pin.fill('246810');
  await go.click();
  await expect(page.getByText('Disetujui lengkap dengan Kunci Vela.')).toBeVisible();
  await expect(renovation).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/approvals-list.png' });
});

test('a reason of three letters rejects a document, which leaves the list', async ({ page }) => {
  await startDemo(page);
  await openFromKotak(page, 'UD Sumber Minuman');
  const approve = page.getByRole('dialog', { name: /^Setujui/ });
  await approve.getByRole('button', { name: 'Tolak…' }).click();
  const reject = page.getByRole('dialog', { name: 'Tolak' });
  const reason = reject.getByLabel('Alasan (dibaca pembuatnya)');
  await expect(reason).toBeFocused();
  const go = reject.getByRole('button', { name: 'Tolak dokumen' });
  // Six characters with the spaces but only two without them, so the padding does not help to
  // reach three.
  await reason.fill('  ok  ');
  await expect(go).toBeDisabled();
  await reason.fill('Minta 3 penawaran dulu');
  await go.click();
  await expect(page.getByText('Ditolak. Pembuatnya diberi tahu alasannya.')).toBeVisible();
  await expect(sheet(page).getByText('UD Sumber Minuman')).toHaveCount(0);
});
