/*
 * Checks that the first screen, a failed sign-in and the home board open properly and pass the
 * accessibility scan in both themes.
 */
import { expect, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';

test('the app opens on its first screen without console errors, and the screen passes an accessibility scan in both themes', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, or errors during loading would be missed.
  // Warnings and plain logs are let through.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zazer Vela' })).toBeVisible();
  // This check does not wait, so it follows the heading.
  expect(errors).toEqual([]);
  expect(await scanBothThemes(page)).toEqual([]);
});

test('a sign-in error, drawn in the status red, reads in both themes', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('bukan-akun@contoh.id', 'bukan-sandinya-1');
  await expect(page.getByText('Email/nomor HP atau kata sandi salah.')).toBeVisible();
  expect(await scanBothThemes(page)).toEqual([]);
});

test('the home board passes an accessibility scan in both themes', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  await expect(page.getByRole('region', { name: 'Sematan saya' })).toBeVisible();
  // The board may still be loading after its heading region shows; the scan waits until the
  // network is quiet.
  await page.waitForLoadState('networkidle');
  expect(await scanBothThemes(page)).toEqual([]);
});
