/*
 * Walks the sign-in screen in a real browser with four kinds of account: one typed as a phone
 * number, one that belongs to two workspaces, one holding a temporary password and one with an
 * authenticator. Each test builds its own page object, signs in with the seed password from the
 * environment, and ends by checking which workspace opened. The last one works out its own
 * six-digit code with totp, so no authenticator app is needed.
 */
import { createHmac } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { expectMain, SignIn } from './pages/app';

const PASSWORD = process.env.KOLABU_SEED_PASSWORD ?? '';
const TOTP = process.env.KOLABU_SEED_TOTP ?? '';

test('an owner signs in by phone number typed with dashes', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('0812-0000-0001', PASSWORD);
  await expectMain(page, 'Kedai Burger');
});

test('a member of two workspaces picks one', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('dua@contoh.test', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Pilih usaha' })).toBeVisible();
  // The pattern matches part of the button's name, so other text on the same button does not break
  // the step.
  await page.getByRole('button', { name: /Toko Sembako Makmur/ }).click();
  await expectMain(page, 'Toko Sembako Makmur');
});

test('a temporary password is changed before anything else', async ({ page, request }) => {
  // the account is shared by the run: make it temporary again so a retry finds it as the seed left it
  const login = await request.post('/auth/login', {
    data: { email: 'sementara@contoh.test', password: PASSWORD },
  });
  const { userId } = await login.json();
  // The reset is addressed by user id, which is why the login over HTTP has to come first. It also
  // has to finish before the browser signs in, or the change-password screen might not be asked
  // for.
  await request.post(`/_standin/users/${userId}/temporary`, { data: { password: PASSWORD } });

  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('sementara@contoh.test', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Buat kata sandi Anda' })).toBeVisible();
  await page.getByLabel('Sandi sementara').fill(PASSWORD);
  await page.getByLabel('Sandi baru (minimal 8 karakter)').fill('nasi-uduk-pagi-3');
  await page.getByLabel('Ulangi sandi baru').fill('nasi-uduk-pagi-3');
  await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
  await expect(page.getByText('Sandi baru tersimpan. Selamat bekerja!')).toBeVisible();
  await expectMain(page, 'Kedai Burger');
});

test('an account with an authenticator asks for its code', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('mfa@contoh.test', PASSWORD);
  await expect(page.getByText('Masukkan kode 6 angka dari aplikasi autentikator Anda.')).toBeVisible();
  await page.getByLabel('Kode autentikator').fill(totp(TOTP, Date.now()));
  // Without exact, the name would match any button that merely contains this word.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expectMain(page, 'Kedai Burger');
});

/** RFC 6238 code of a Base32 secret. */
function totp(secret: string, now: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Each character stands for five bits, padded so leading zeros survive: B is index 1 and becomes
  // 00001. Trailing = signs carry no data and are cut first.
  for (const c of secret.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(c).toString(2).padStart(5, '0');
  // Only full groups of eight bits become key bytes; a shorter remainder is dropped. Sixteen
  // characters give 80 bits, so ten bytes.
  const key = Buffer.from(bits.match(/.{8}/g)!.map((b) => Number.parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  // The counter is the number of whole 30-second steps since the epoch, as eight big-endian bytes:
  // 59 seconds gives 1, 60 seconds gives 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(now / 30_000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last byte choose an offset from 0 to 15. Four bytes are read from
  // there, so the last one touched is at most index 18 of SHA-1's 20.
  const off = mac[mac.length - 1]! & 15;
  // The mask clears the top bit, keeping 31 bits. The remainder can have fewer than six digits, so
  // 1234 is shown as 001234.
  return String((mac.readUInt32BE(off) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}
