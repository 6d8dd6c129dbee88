import { expect, test } from '@playwright/test';
import { formatRupiah } from '../src/core/format/money';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';
import { MainFrame } from './pages/frame';

const isAsk = (url: string, method: string) =>
  method === 'POST' && new URL(url).pathname.endsWith('/vela/ask');

test('asking, recording with edit, confirm and undo, a big plan by slider, and a message sent after a dropped line', async ({
  page,
  context,
  request,
}, info) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  const chat = new Conversation(page);
  await chat.open();
  await expect(chat.list.getByText(/Saya Vela, asisten Kedai Burger\./)).toBeVisible();
  await page.screenshot({ path: info.outputPath('empty-light.png') });

  // the figure shown is the one the service computes from its books for the same question
  await chat.ask('penjualan hari ini');
  const again = await request.post(`/orgs/${orgId}/vela/ask`, {
    headers: { authorization: token() },
    data: { text: 'penjualan hari ini' },
  });
  expect(again.ok()).toBe(true);
  const figure = (await again.json()).reply.cards.find((c: { type: string }) => c.type === 'figure');
  // before the first sale of the day the same Rp0 also stands in the comparison rows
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
  expect(await scanBothThemes(page, 'main')).toEqual([]);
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

test('a long conversation opens at its newest message and scrolls up, page by page, to its first question', async ({
  page,
  request,
}, info) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();

  // sixty questions and their answers, asked through the service
  const middle = ['penjualan hari ini', 'stok keju', 'laba bulan ini'];
  let session: string | undefined;
  for (let i = 0; i < 60; i++) {
    const text = i === 0 ? 'laba kotor bulan ini' : i === 59 ? 'kas hari ini' : middle[i % middle.length]!;
    const r = await request.post(`/orgs/${orgId}/vela/ask`, {
      headers: { authorization: token() },
      data: session ? { text, sessionId: session } : { text },
    });
    expect(r.ok()).toBe(true);
    session ??= (await r.json()).session.id as string;
  }

  const pages: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith('/vela/messages') && url.searchParams.has('before'),
    async (route) => {
      pages.push(new URL(route.request().url()).searchParams.get('before') ?? '');
      // the first older page waits until the test has noted what the user reads
      if (pages.length === 1) await held;
      await route.continue();
    },
  );
  const chat = new Conversation(page);
  await chat.open();
  const frame = new MainFrame(page);
  await frame.openDrawer();
  await frame.drawer.getByRole('button', { name: /^laba kotor bulan ini/ }).click();

  // it opens at the newest message, with only the newest page loaded
  const scroller = chat.list.locator('> div').first();
  // the newest answer (a card of every till) is taller than the screen: its end is what shows
  await expect(chat.list.getByText('Lihat rincian di Kolabu').last()).toBeInViewport();
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThan(2);
  expect(await chat.list.getByRole('listitem').count()).toBeLessThan(30);
  expect(pages).toEqual([]);

  // near the top the older page is asked for; the line read stays where it was as it goes in above
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => pages.length).toBe(1);
  // the same element all along: a row keeps its node while rows come in above it
  const read = await chat.list.getByRole('listitem').filter({ visible: true }).nth(1).elementHandle();
  const before = (await read?.boundingBox())?.y;
  release();
  await expect(chat.list.getByRole('listitem').first()).not.toHaveAttribute('aria-setsize', '50');
  await page.waitForTimeout(300);
  expect(await read?.evaluate((el) => el.isConnected)).toBe(true);
  expect((await read?.boundingBox())?.y).toBeCloseTo(before ?? Number.NaN, 0);

  // further up, page by page, to the very first question
  const first = chat.list.getByText('laba kotor bulan ini', { exact: true });
  for (let i = 0; i < 80 && !(await first.isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollBy(0, -1200));
    await page.waitForTimeout(100);
  }
  await first.scrollIntoViewIfNeeded();
  await expect(first).toBeInViewport();
  expect(pages).toHaveLength(2);
  await expect(chat.list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '120');
  await page.screenshot({ path: info.outputPath('first-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: info.outputPath('first-dark.png') });
});
