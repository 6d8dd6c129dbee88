/*
 * Runs one journey through the notice feature. A demo user opens the notice view and leaves it, a
 * notice is then planted through the service, and the header count and the strip must show it
 * until the view is opened again. The page is driven like a user would, while the profile call
 * goes through the separate request client with the bearer token noted from the page's own
 * traffic.
 */
import { expect, test } from '@playwright/test';
import { SignIn } from './pages/app';

test('a notice arriving while the notice view is behind another tab is counted, and seen on coming back', async ({
  page,
  request,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  // token is a function because the value behind it is replaced whenever the page sends another
  // bearer header; calling it here takes the latest.
  const me = await request.get(`/orgs/${orgId}/vela/me`, { headers: { authorization: token() } });
  const userId = (await me.json()).user.id as string;

  const banner = page.getByRole('banner');
  await banner.getByRole('button', { name: /^Pemberitahuan/ }).click();
  await expect(page.getByRole('banner').getByText('Pemberitahuan', { exact: true })).toBeVisible();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Beranda' }).click();

  const left = await request.post('/_standin/notices', {
    data: { orgId, userId, text: 'Stok keju di Depok menipis' },
  });
  expect(left.ok()).toBe(true);
  // the phone asks for new notices every 15 s
  await expect(page.getByText('Pemberitahuan baru: Stok keju di Depok menipis')).toBeVisible({
    timeout: 20_000,
  });
  await expect(banner.getByRole('button', { name: 'Pemberitahuan, 1 baru' })).toBeVisible();
  const strip = page.getByRole('region', { name: /^Pemberitahuan baru/ });
  await expect(strip.getByRole('button', { name: 'Stok keju di Depok menipis' })).toBeVisible();

  const tabs = page.getByRole('navigation', { name: 'Menu utama' });
  await tabs.getByRole('button', { name: 'Zazer' }).click();
  await expect(
    page.getByRole('region', { name: 'Pemberitahuan' }).getByText('Stok keju di Depok menipis'),
  ).toBeVisible();
  // seen now: back home, neither the count nor the strip is left
  await tabs.getByRole('button', { name: 'Beranda' }).click();
  // The exact match carries this check: by substring, "Pemberitahuan, 1 baru" would match too and
  // a leftover count would go unnoticed.
  await expect(banner.getByRole('button', { name: 'Pemberitahuan', exact: true })).toBeVisible();
  await expect(strip).toBeHidden();
});
