import { expect, type Page, test } from '@playwright/test';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' });
const chips = (page: Page) => page.getByRole('tablist', { name: 'Saring Kotak' });
const section = (page: Page, name: string) => page.getByRole('region', { name });

async function openKotak(page: Page) {
  await tabs(page).getByRole('button', { name: /Kotak/ }).click();
  await expect(section(page, 'Persetujuan')).toBeVisible();
}

test('the Kotak counts what waits, and its orders and tasks are handled in place', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  await openKotak(page);

  // the tab's badge and the "Semua" chip count the same things
  const all = chips(page).getByRole('tab', { name: /^Semua/ });
  await expect(all).toHaveText(/^Semua\d+$/);
  const total = (await all.textContent())!.replace('Semua', '');
  await expect(tabs(page).getByRole('button', { name: /Kotak/ })).toContainText(total);

  // a portal order of a customer with a credit limit becomes a sales order, and leaves the list
  const orders = section(page, 'Pesanan pelanggan');
  const order = orders.getByRole('article').filter({ hasText: 'PT Sinar Abadi' });
  await order.getByRole('button', { name: '✓ Setujui' }).click();
  await expect(page.getByText(/^PO-WEB-\S+ disetujui → pesanan penjualan SO\/\d{8}\/\d{3}\.$/)).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect(orders).toContainText('Pesanan pelanggan · 2');

  // a paid community order is accepted, then waits to be handed over
  const community = section(page, 'Pesanan Komunitas');
  const paid = community.getByRole('article').filter({ hasText: 'Koperasi Warga RW 05' });
  await paid.getByRole('button', { name: '✓ Terima pesanan' }).click();
  await expect(page.getByText('KOP-10231 diterima. Siapkan barangnya.')).toBeVisible();
  await expect(paid.getByRole('button', { name: 'Siap diambil' })).toBeVisible();

  // a task from a colleague is ticked off
  const tasks = section(page, 'Tugas untuk saya');
  await tasks.getByRole('button', { name: 'Tandai selesai' }).click();
  await expect(page.getByText('Selesai. Sari diberi tahu.')).toBeVisible();
  await expect(tasks).toHaveCount(0);

  // offline, what was shown stays
  await page.context().setOffline(true);
  await tabs(page).getByRole('button', { name: 'Beranda' }).click();
  await openKotak(page);
  await expect(section(page, 'Keuangan')).toBeVisible();
  await expect(page.getByText('Semua beres')).toHaveCount(0);
  await page.context().setOffline(false);

  // the supplier bills row asks Vela for the payment schedule
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/vela/ask'));
  await section(page, 'Keuangan')
    .getByRole('button', { name: /tagihan pemasok perlu dibayar/ })
    .click();
  await asked;
  const chat = new Conversation(page);
  await expect(chat.latest().last().getByText('Jadwal bayar pemasok')).toBeVisible();
  await expect(chat.latest().last()).toContainText(/Ada \d+ tagihan pemasok yang belum dibayar/);
});
