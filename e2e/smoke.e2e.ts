import { expect, test } from '@playwright/test';

test('the app opens on its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zazer Vela' })).toBeVisible();
  expect(errors).toEqual([]);
});
