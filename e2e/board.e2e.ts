/*
 * Three runs that start from what Beranda or the chat offers and check that the two stay in step.
 * One pins figures from answers, books a cash expense, and follows the pinned amount, the order of
 * the pins and their removal on Beranda. One gives a task in the chat and ticks it off there. The
 * last opens a work tool and counts requests, to prove that its question is sent a single time.
 * Within a run the steps build on each other, since later checks use amounts and pins made
 * earlier.
 */
import { expect, type Page, test } from '@playwright/test';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' });
const pins = (page: Page) => page.getByRole('region', { name: 'Sematan saya' });

test('the brief leads to an answer that is pinned, stays true to the books, moves and leaves', async ({
  page,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  const chat = new Conversation(page);
  await chat.open();

  // the empty conversation shows the day's tiles; a tap asks about that figure
  const tile = chat.list.getByRole('button', { name: /^Uang tersedia/ });
  await expect(tile).toBeVisible();
  // Started before the tap so that a quick answer is not missed. Comparing the pathname leaves any
  // query string out of the match.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/vela/ask'));
  await tile.click();
  await answered;
  const answer = chat.latest();
  // Takes the first text in the answer that is nothing but an amount, such as Rp1.250.000. The
  // later checks on Beranda are all measured against this string.
  const value =
    (await answer
      .getByText(/^Rp[\d.]+$/)
      .first()
      .textContent()) ?? '';
  expect(value).toMatch(/^Rp[\d.]+$/);
  // Earlier answers can carry the same button, so the last one is taken to pin the newest answer.
  await chat.list.getByRole('button', { name: 'Sematkan' }).last().click();
  await expect(page.getByText(/disematkan di Beranda\./)).toBeVisible();

  // a second pin to reorder with
  await chat.ask('penjualan hari ini');
  await chat.list.getByRole('button', { name: 'Sematkan' }).last().click();
  await expect(page.getByText(/“Penjualan hari ini” disematkan di Beranda\./)).toBeVisible();

  await tabs(page).getByRole('button', { name: 'Beranda' }).click();
  await expect(pins(page).getByText(value, { exact: true })).toBeVisible();

  // an expense paid from the till: the pinned cash figure is computed again on the next open
  await tabs(page).getByRole('button', { name: 'Zazer' }).click();
  await chat.ask('catat beli gas 25rb tunai cabang Kemang');
  await chat.latest().getByRole('button', { name: 'Catat' }).click();
  await expect(chat.list.getByText('Pengeluaran tercatat')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Beranda' }).click();
  // Worked example: Rp1.250.000 is stripped to 1250000, less 25000 gives 1225000, and Indonesian
  // grouping turns it back into Rp1.225.000. The match is exact, so the dots must fall in the same
  // places as on the pin.
  const less = `Rp${(Number(value.replace(/\D/g, '')) - 25_000).toLocaleString('id-ID')}`;
  await expect(pins(page).getByText(less, { exact: true })).toBeVisible();

  // move the second pin to the front, then unpin it
  await page.getByRole('button', { name: 'Geser Penjualan hari ini ke kiri' }).click();
  // A disabled left button is the sign that the pin is already first. The same check after the
  // reload shows that the order was kept and not just drawn.
  await expect(page.getByRole('button', { name: 'Geser Penjualan hari ini ke kiri' })).toBeDisabled();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Geser Penjualan hari ini ke kiri' })).toBeDisabled();
  await page.getByRole('button', { name: 'Lepas Penjualan hari ini dari Beranda' }).click();
  await expect(page.getByText('Dilepas dari Beranda.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lepas Penjualan hari ini dari Beranda' })).toHaveCount(0);
});

test('a task given in the chat is ticked from its card', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.demo();
  const chat = new Conversation(page);
  await chat.open();
  await chat.ask('minta @Tamu cek stok keju jam 5');
  // The confirming button may carry one of several labels; the first that matches is pressed.
  await chat
    .latest()
    .getByRole('button', { name: /Beri tugas|Simpan|Catat|Kirim/ })
    .first()
    .click();
  await expect(chat.list.getByText(/Tugas/).last()).toBeVisible();
  await chat.ask('tugas saya');
  await chat.latest().getByRole('button', { name: 'Tandai selesai' }).first().click();
  await expect(page.getByText('Tugas selesai. Pemberi tugas diberi tahu.')).toBeVisible();
});

test('a work tool on Beranda asks its question in the conversation, once', async ({ page }) => {
  const signIn = new SignIn(page);
  await signIn.open();
  await signIn.signIn('0812-0000-0001', process.env.KOLABU_SEED_PASSWORD ?? '');
  const asks: string[] = [];
  // Listening begins before the tool is tapped, so the count covers the whole run up to the final
  // check, including anything sent on a return to the chat.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/vela/ask')) asks.push(r.url());
  });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/vela/ask'));
  await page.getByRole('region', { name: 'Alat' }).getByRole('button', { name: 'Lainnya' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Royalti' }).click();
  await answered;

  const chat = new Conversation(page);
  const question = chat.list.getByText('royalti bulan ini', { exact: true });
  await expect(question).toBeVisible();
  // Waiting for the typing sign to go means the answer is finished before the tabs are switched.
  await expect(chat.list.getByRole('status', { name: 'Vela sedang mengetik' })).toHaveCount(0);
  await tabs(page).getByRole('button', { name: 'Beranda' }).click();
  await tabs(page).getByRole('button', { name: 'Zazer' }).click();
  // Coming back to the conversation must not ask again: one bubble on screen and one POST in the
  // list.
  await expect(question).toHaveCount(1);
  expect(asks).toHaveLength(1);
});
