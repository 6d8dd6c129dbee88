import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

test('the app opens on its first screen without console errors, and the screen passes an accessibility scan', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zazer Vela' })).toBeVisible();
  expect(errors).toEqual([]);
  const scan = await new AxeBuilder({ page }).analyze();
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
});

test('the home board passes an accessibility scan', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  await expect(page.getByRole('region', { name: 'Sematan saya' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const scan = await new AxeBuilder({ page }).analyze();
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
});
