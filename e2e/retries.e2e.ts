import { expect, test } from '@playwright/test';
import { SignIn, Standin } from './pages/app';
import { Conversation } from './pages/conversation';

const QUESTION = 'catat beli gas 25rb tunai cabang Kemang';

test('a question and a confirm whose answers were lost are stored and booked once, and show once after a reload', async ({
  page,
  context,
  request,
}) => {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId, token } = await signIn.demoWithToken();
  const chat = new Conversation(page);
  await chat.open();
  const standin = new Standin(request);

  const asks: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/vela/ask'))
      asks.push(r.postDataJSON()?.clientId);
  });

  // the service stores the question, the phone never hears back
  await standin.fault({ path: `/orgs/${orgId}/vela/ask`, method: 'POST', count: 1, dropAnswer: true });
  await chat.send(QUESTION);
  // the phone, or the browser below it on a cut line, sends it again; the service answers what it
  // stored, or a second conversation would hold the same question
  await context.setOffline(true);
  await context.setOffline(false);
  const card = chat.latest();
  await expect(card.getByRole('button', { name: 'Catat' })).toBeVisible({ timeout: 20_000 });
  // every try carries the message's own id, so the service can tell a repeat
  expect(asks[0]).toMatch(/^tmp-/);
  for (const id of asks) expect(id).toBe(asks[0]);

  // the booking is done, its answer lost; a repeat, by the browser or by a second tap, gets the same
  // answer and books nothing more
  await standin.fault({ path: `/orgs/${orgId}/vela/plans/`, method: 'POST', count: 1, dropAnswer: true });
  const catat = card.getByRole('button', { name: 'Catat' });
  await catat.click();
  const done = chat.list.getByText('Pengeluaran tercatat');
  // the button stays on screen, busy, while a try is on its way: wait for the answer or for it to be free
  await expect(done.or(catat.and(page.locator(':enabled')))).toBeVisible({ timeout: 20_000 });
  if (!(await done.isVisible())) await catat.click();
  await expect(done).toHaveCount(1, { timeout: 20_000 });

  await page.reload();
  await chat.open();
  await expect(chat.list.getByText('Pengeluaran tercatat')).toHaveCount(1, { timeout: 20_000 });
  await expect(chat.list.getByText(QUESTION, { exact: true })).toHaveCount(1);
  await expect(chat.list.getByRole('button', { name: 'Catat', exact: true })).toHaveCount(0);
  await expect(chat.list.getByText('Sudah dijalankan')).toHaveCount(1);

  // the service's own record agrees: one question in one conversation, one booking
  const auth = { authorization: token() };
  const list: { id: string }[] = await (
    await request.get(`/orgs/${orgId}/vela/sessions`, { headers: auth })
  ).json();
  let asked = 0;
  for (const { id } of list) {
    const stored = await (
      await request.get(`/orgs/${orgId}/vela/messages?session=${id}`, { headers: auth })
    ).json();
    asked += stored.filter((m: { text: string }) => m.text === QUESTION).length;
  }
  expect(asked).toBe(1);
});
