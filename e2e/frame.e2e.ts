/*
 * Two runs over the frame around the screens: tabs, title, branch choice, drawer and the back
 * step. The first walks through the tabs, then opens the branch sheet and closes it in different
 * ways before choosing a branch and undoing that choice. The second opens the drawer twice and
 * closes it once by back and once by its button. What ties them together is browser history: back
 * must close what lies on top before it leaves the screen below.
 */
import { expect, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { MainFrame } from './pages/frame';

test('the demo user moves through the tabs, picks a branch for questions and uses back', async ({ page }) => {
  await new SignIn(page).open();
  await new SignIn(page).demo();
  const frame = new MainFrame(page);
  await expect(frame.title).toHaveText('Beranda');
  await expect(page.getByRole('banner').getByText('Kedai Burger')).toBeVisible();

  await frame.openTab('Kotak', 'Kotak');
  await frame.openTab('Jual', 'Catat jualan');
  await frame.openTab('Akun', 'Akun');
  await frame.openTab('Zazer', 'Vela');
  await expect(page.getByRole('button', { name: 'Percakapan baru' })).toBeVisible();
  await expect(frame.branchPill).toHaveText('Semua');

  expect(await scanBothThemes(page, '#root')).toEqual([]);

  // the choice list is a sheet: Escape and back close it, and the app stays
  await frame.branchPill.click();
  await expect(frame.branchSheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(frame.branchSheet).toBeHidden();
  await frame.branchPill.click();
  await expect(frame.branchSheet).toBeVisible();
  // The title check that follows matters as much as the hidden sheet: back has to use up the
  // sheet's own step and leave the user on Vela.
  await page.goBack();
  await expect(frame.branchSheet).toBeHidden();
  await expect(frame.title).toHaveText('Vela');

  await frame.branchPill.click();
  // The name is read from the open sheet, so the test does not depend on which branches the demo
  // data holds. An empty list would fail at the next check.
  const [branch] = await frame.branchNames();
  expect(branch).toBeTruthy();
  await frame.branchSheet.getByRole('button', { name: branch }).click();
  await expect(frame.branchSheet).toBeHidden();
  await expect(page.getByText(`Pertanyaan tanpa nama cabang kini untuk ${branch}.`)).toBeVisible();
  await expect(frame.branchPill).toHaveText(branch!);

  // The pill must show the chosen branch after a reload too, which proves that the choice is
  // stored beyond the running page.
  await page.reload();
  await frame.openTab('Zazer', 'Vela');
  await expect(frame.branchPill).toHaveText(branch!);
  await frame.branchPill.click();
  await frame.branchSheet.getByRole('button', { name: 'Semua cabang' }).click();
  await expect(page.getByText('Pertanyaan kini untuk semua cabang.')).toBeVisible();
  await expect(frame.branchPill).toHaveText('Semua');
});

test('the drawer closes by back and by its button, leaving no step behind', async ({ page }) => {
  await new SignIn(page).open();
  await new SignIn(page).demo();
  const frame = new MainFrame(page);
  await frame.openTab('Zazer', 'Vela');

  await frame.openDrawer();
  await page.goBack();
  await expect(frame.drawer).toBeHidden();
  await expect(frame.title).toHaveText('Vela');

  // Closed by its button this time, so no back press has used up the drawer's step. If that step
  // stayed behind, the next back would appear to do nothing and the title would remain Vela.
  await frame.openDrawer();
  await frame.drawer.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(frame.drawer).toBeHidden();
  // with the drawer's step gone, the next back goes home
  await page.goBack();
  await expect(frame.title).toHaveText('Beranda');

  await page
    .getByRole('banner')
    .getByRole('button', { name: /^Pemberitahuan/ })
    .click();
  await expect(frame.title).toHaveText('Pemberitahuan');
  await expect(page.getByRole('banner').getByText('Tugas dari tim, pengingat, tugas selesai')).toBeVisible();
  // The branch pill belongs to the questions screen and is not shown among the notifications.
  await expect(frame.branchPill).toBeHidden();

  await page.getByRole('button', { name: 'Selesai mencoba' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk ke usaha Anda' })).toBeVisible();
});
