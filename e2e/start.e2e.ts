import { expect, test } from '@playwright/test';
import { dropOfflineCopy, expectMain, SignIn, Standin, storedKeys } from './pages/app';

test('the demo opens the demo business', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  await expectMain(page, 'Kedai Burger');
});

test('a new account creates its first workspace and lands in it', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await page.getByRole('button', { name: 'Buat akun' }).click();
  await page.getByLabel('Nama Anda').fill('Rina Kartika');
  // The time in milliseconds keeps the address new on each run, so the account does not clash with
  // one left by an earlier run.
  await page.getByLabel('Email').fill(`rina.${Date.now()}@contoh.test`);
  // The last eight digits of the time make the number new as well: at 1700000012345 it becomes
  // 081300012345.
  const phone = `0813${String(Date.now()).slice(-8)}`;
  await page.getByLabel('Nomor WhatsApp').fill(phone);
  await page.getByLabel('Kata sandi', { exact: true }).fill('teh-manis-dingin-9');
  await page.getByRole('button', { name: 'Buat akun' }).click();

  await expect(page.getByRole('heading', { name: 'Satu langkah lagi' })).toBeVisible();
  await page.getByLabel('Nama usaha').fill('Warung Rina');
  await page.getByRole('button', { name: 'Tambah outlet' }).click();
  await page.getByRole('button', { name: 'Mulai pakai Zazer Vela' }).click();
  await expectMain(page, 'Warung Rina');
  await expect(page.getByText('Usaha Warung Rina siap. Selamat datang!')).toBeVisible();
});

test('without network after a first load, a reload opens the offline copy and says so', async ({
  page,
  context,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  // The reload below has no network, so the page can only come from the service worker. Cutting
  // the line before it is active would leave the browser with nothing to open.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await expectMain(page, 'Kedai Burger');
  await expect(page.getByText('Tidak ada internet')).toBeVisible();
  await expect(page.getByText(/Data per \d\d\.\d\d/)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Tersambung lagi. Data diperbarui.')).toBeVisible();
});

test('a service out of reach while the phone is online is told apart and recovers', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const orgId = await signIn.demo();
  // With the offline copy gone, the reload has to get an answer from the service. Otherwise the
  // app could open from the copy and the message would not be put to the test.
  await dropOfflineCopy(page);
  // One path is refused while the browser stays online, which is what sets this case apart from
  // having no internet.
  await page.route(`**/orgs/${orgId}/vela/me`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByRole('alert').getByText('Kolabu belum bisa dihubungi')).toBeVisible();
  // Lifted before the tap, so that the retry it starts can succeed.
  await page.unroute(`**/orgs/${orgId}/vela/me`);
  await page.getByRole('button', { name: 'Coba sekarang' }).click();
  await expectMain(page, 'Kedai Burger');
});

test('a service fault at start shows a countdown and recovers by itself', async ({ page, request }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const orgId = await signIn.demo();
  await dropOfflineCopy(page);
  // One fault is enough: the first start fails with 503 and the app's own retry gets a normal
  // answer.
  await new Standin(request).fault({ path: `/orgs/${orgId}/vela/me`, status: 503, count: 1 });
  await page.reload();
  await expect(page.getByText('Kolabu sedang ada gangguan')).toBeVisible();
  await expect(page.getByText(/Mencoba lagi dalam \d dtk/)).toBeVisible();
  // Nothing is tapped here. The longer wait leaves room for the countdown to run out and the retry
  // to finish.
  await expectMain(page, 'Kedai Burger', 10_000);
});

test('a session that cannot be renewed returns to sign-in', async ({ page, request }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const orgId = await signIn.demo();
  await new Standin(request).fault({ path: `/orgs/${orgId}/vela/me`, expireToken: true, count: 1 });
  // Both halves are needed. The expired token sends the app to renew its session, and this 401
  // makes the renewal fail too; a renewal that worked would keep the user signed in.
  await page.route('**/auth/refresh', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Sesi berakhir."}' }),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Masuk ke usaha Anda' })).toBeVisible();
});

test('signing out leaves no offline copy behind', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  // Proves first that a copy exists, or the empty list at the end would pass without showing
  // anything.
  expect((await storedKeys(page)).some((k) => k.startsWith('tv.cache.'))).toBe(true);
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Akun' }).click();
  await page.getByRole('button', { name: 'Keluar dari akun' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk ke usaha Anda' })).toBeVisible();
  expect((await storedKeys(page)).filter((k) => k.startsWith('tv.cache.') || k === 'tv.org')).toEqual([]);
});
