/*
 * Asks the assistant questions in everyday Indonesian and checks both how each was understood and
 * the amount shown. The expected amounts are not written down: the same question is also sent to
 * the service over HTTP, and its figure is formatted with the app's own formatRupiah. All
 * questions go through one conversation, so their order matters for the follow-up. The last
 * request is different in kind, since it is a booking that must be confirmed on its card.
 */
import { expect, test } from '@playwright/test';
import { formatRupiah } from '../src/core/format/money';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';

test('questions in plain words: each card says how it was read, its figure is the books’, a follow-up keeps the filter, income is booked as income', async ({
  page,
  request,
}, info) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  const chat = new Conversation(page);
  await chat.open();
  // Asks the service directly, outside the conversation on screen. For a follow-up, previous is
  // sent first and text second in the session that the first answer opened, because the follow-up
  // alone would lack the earlier filter.
  const figureOf = async (text: string, previous?: string) => {
    const r = await request.post(`/orgs/${orgId}/vela/ask`, {
      headers: { authorization: token() },
      data: { text: previous ?? text },
    });
    let body = await r.json();
    if (previous) {
      const again = await request.post(`/orgs/${orgId}/vela/ask`, {
        headers: { authorization: token() },
        data: { text, sessionId: body.session.id },
      });
      body = await again.json();
    }
    // Takes the first figure card among the reply's cards, which may include other types.
    return body.reply.cards.find((c: { type: string }) => c.type === 'figure');
  };

  await chat.ask('brp omset lewat qris kmrn');
  await expect(chat.latest().getByText('Penjualan · QRIS · kemarin · semua cabang')).toBeVisible();
  const qris = await figureOf('brp omset lewat qris kmrn');
  // The amount may stand in more than one place on the card, so the first match is enough.
  await expect(chat.latest().getByText(formatRupiah(qris.value), { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('read-light.png') });

  // the follow-up re-runs the question with the branch, the way of paying kept
  await chat.ask('kalau cabang Depok?');
  await expect(chat.latest().getByText('Penjualan · QRIS · kemarin · Depok')).toBeVisible();
  // The earlier question is repeated here, as the helper's session is separate from the one in the
  // chat.
  const depok = await figureOf('kalau cabang Depok?', 'brp omset lewat qris kmrn');
  await expect(chat.latest().getByText(formatRupiah(depok.value), { exact: true }).first()).toBeVisible();

  // a question about low stock is a list, never a plan
  await chat.ask('barang apa yang mau habis?');
  await expect(chat.latest().getByText('Stok menipis · saat ini · semua cabang')).toBeVisible();
  // A list offers nothing to book, so the button that confirms a plan must be absent.
  await expect(chat.latest().getByRole('button', { name: 'Catat' })).toHaveCount(0);

  await chat.ask('menu apa paling laku minggu ini');
  await expect(
    chat.latest().getByText('Terjual · produk terlaris · minggu ini · semua cabang'),
  ).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: info.outputPath('ranking-dark.png') });
  // Back to light before going on, as the later income picture is meant to be in that scheme.
  await page.emulateMedia({ colorScheme: 'light' });

  // a filter word not in the books is said, not dropped
  await chat.ask('penjualan lewat gopay kemarin');
  await expect(chat.latest().getByText(/belum mengenali cara bayar “gopay”/)).toBeVisible();

  await chat.ask('catat terima uang sewa etalase 300rb ke kas Kemang');
  const card = chat.latest();
  await expect(card.getByText('Catat pemasukan')).toBeVisible();
  // Rent is not a sale, so the card has to name the other-income category before anything is
  // booked.
  await expect(card.getByText('Pendapatan lain-lain (bukan penjualan)')).toBeVisible();
  await page.screenshot({ path: info.outputPath('income-light.png') });
  expect(await scanBothThemes(page, 'main')).toEqual([]);
  // Nothing is recorded until this button is pressed; the card before it is only a proposal.
  await card.getByRole('button', { name: 'Catat' }).click();
  await expect(chat.latest().getByText('Pemasukan tercatat')).toBeVisible();
});
