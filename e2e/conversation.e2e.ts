import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { formatRupiah } from '../src/core/format/money';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';

const isAsk = (url: string, method: string) =>
  method === 'POST' && new URL(url).pathname.endsWith('/vela/ask');

test('asking, recording with edit, confirm and undo, a big plan by slider, and a message sent after a dropped line', async ({
  page,
  context,
  request,
}, info) => {
  const signIn = new SignIn(page);
  await signIn.open();
  let token = '';
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth?.startsWith('Bearer ')) token = auth;
  });
  const orgId = await signIn.demo();
  const chat = new Conversation(page);
  await chat.open();
  await expect(chat.list.getByText(/Saya Vela, asisten Kedai Burger\./)).toBeVisible();
  await page.screenshot({ path: info.outputPath('empty-light.png') });

  // the figure shown is the one the service computes from its books for the same question
  await chat.ask('penjualan hari ini');
  const again = await request.post(`/orgs/${orgId}/vela/ask`, {
    headers: { authorization: token },
    data: { text: 'penjualan hari ini' },
  });
  expect(again.ok()).toBe(true);
  const figure = (await again.json()).reply.cards.find((c: { type: string }) => c.type === 'figure');
  // the value stands first; before the day's first sale the rows read "Rp0" too
  await expect(chat.latest().getByText(formatRupiah(figure.value), { exact: true }).first()).toBeVisible();
  await expect(chat.list.getByRole('img', { name: 'Dijawab' })).toBeVisible();

  await page.screenshot({ path: info.outputPath('figure-light.png') });
  await chat.list.evaluate((el) => el.firstElementChild?.scrollTo(0, 0));
  await page.screenshot({ path: info.outputPath('top-light.png') });
  await chat.list.evaluate((el) => el.firstElementChild?.scrollTo(0, el.firstElementChild.scrollHeight));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: info.outputPath('figure-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  // a small expense: edit the amount, confirm with the button, undo
  // several branches: Vela asks which till, the chips answer
  await chat.ask('catat beli gas 25rb tunai');
  await chat.chip('catat beli gas 25rb tunai cabang Kemang');
  const card = chat.latest();
  await card.getByRole('button', { name: /Ubah isi kartu/ }).click();
  await card.getByLabel('Nominal').fill('30000');
  await card.getByRole('button', { name: 'Terapkan' }).click();
  await expect(chat.list.getByText('Diganti kartu baru di bawah')).toBeVisible();
  const edited = chat.latest();
  await expect(edited.getByText('Rp30.000').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('confirm-light.png') });
  const scan = await new AxeBuilder({ page }).include('main').analyze();
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  await edited.getByRole('button', { name: 'Catat' }).click();
  await expect(chat.latest().getByText('Pengeluaran tercatat')).toBeVisible();
  await expect(chat.list.getByText('Sudah dijalankan')).toBeVisible();
  await chat
    .latest()
    .getByRole('button', { name: /Batalkan \(/ })
    .click();
  await expect(chat.list.getByText('Dibatalkan').first()).toBeVisible();

  // a weighty plan only goes through the slider
  await chat.ask('catat bayar sewa 6 juta transfer cabang Kemang');
  const knob = chat.latest().getByRole('button', { name: /^Geser untuk catat/ });
  await expect(chat.latest().getByRole('button', { name: 'Catat', exact: true })).toHaveCount(0);
  await chat.slide(knob);
  await expect(chat.latest().getByText('Pengeluaran tercatat')).toBeVisible();
  await page.screenshot({ path: info.outputPath('done-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: info.outputPath('done-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });

  // without a line the message waits on the phone, and goes once when the line is back
  const sent: string[] = [];
  page.on('response', (r) => {
    if (isAsk(r.url(), r.request().method())) sent.push(r.request().postDataJSON()?.text ?? '');
  });
  await context.setOffline(true);
  await chat.send('stok keju');
  await expect(chat.list.getByText('menunggu sinyal')).toBeVisible();
  await expect(chat.field).toHaveValue('');
  await page.screenshot({ path: info.outputPath('queued-light.png') });
  await context.setOffline(false);
  await expect(chat.list.getByText('menunggu sinyal')).toHaveCount(0, { timeout: 20_000 });
  await expect(chat.list.getByRole('status', { name: 'Vela sedang mengetik' })).toHaveCount(0);
  await expect(chat.list.getByText('stok keju', { exact: true })).toHaveCount(1);
  expect(sent.filter((t) => t === 'stok keju')).toHaveLength(1);
  const bubble = chat.list
    .getByRole('listitem')
    .filter({ has: page.getByText('stok keju', { exact: true }) });
  await expect(bubble.getByRole('img', { name: 'Dijawab' })).toBeVisible();
});
