// One run of the app: a fresh phone signs in to the demo, reloads online and from its offline
// copy, goes through the interactions, then does them again with a 500-message conversation.
import { counters, interaction, loadedFiles, openPhone, settle, tapOn, within } from './phone.mjs';

const QUESTION = 'penjualan hari ini';
/** 250 questions and their answers. */
const LONG_QUESTIONS = 250;
const paintOf = (page, name) =>
  within(
    page.evaluate((n) => window.__bench.painted(n), name),
    name,
  );

export async function appRun(browser, env) {
  const { origin } = env;
  const phone = await openPhone(browser);
  const { page, context } = phone;
  try {
    const loaded = loadedFiles(page);
    await page.goto(`${origin}/`);
    const signinPaint = await paintOf(page, 'signin');
    await settle(phone);
    const firstLoad = env.appBytes(loaded);
    const { orgId, token } = await signInDemo(phone);

    const start = {};
    for (const [name, offline] of [
      ['online', false],
      ['offline', true],
    ]) {
      await context.setOffline(offline);
      await settle(phone);
      await page.reload({ waitUntil: 'commit' });
      start[name] = await paintOf(page, 'nav');
      start[`${name}Script`] = (await counters(phone.cdp)).script;
      // a sign-in screen may still come after the tab bar
      await page.waitForTimeout(1000);
      start[`${name}Signin`] = await page.evaluate(() => 'signin' in window.__bench.paints);
    }
    await context.setOffline(false);
    await page.reload();
    await paintOf(page, 'nav');
    const short = await interactions(phone);

    await fill(origin, orgId, token());
    await settle(phone);
    await page.reload({ waitUntil: 'commit' });
    await paintOf(page, 'list');
    const openScript = (await counters(phone.cdp)).script;
    const rows = await page.evaluate(
      () => document.querySelectorAll('section[aria-label="Percakapan dengan Vela"] [data-role]').length,
    );
    const long = await interactions(phone);
    return { firstLoad, signinPaint, start, short, long: { ...long, openScript, rows } };
  } finally {
    await context.close();
  }
}

/** Taps the demo button once; answers the workspace and the latest bearer token the page used. */
async function signInDemo(phone) {
  const { page } = phone;
  let token = '';
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth?.startsWith('Bearer ')) token = auth;
  });
  const me = page.waitForResponse((r) => /\/orgs\/[^/]+\/vela\/me$/.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'Coba dulu dengan data contoh' }).click();
  const orgId = new URL((await me).url()).pathname.split('/')[2];
  await paintOf(page, 'nav');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await settle(phone);
  return { orgId, token: () => token };
}

/** Tab switches, the "Tambah" sheet, a typed character and a question until its answer is drawn. */
async function interactions(phone) {
  const { page } = phone;
  await page.evaluate(() => window.__bench.quiet());
  const nav = page.getByRole('navigation', { name: 'Menu utama' });
  const tab = async (label) =>
    interaction(
      phone,
      await tapOn(page, nav.getByRole('button', { name: new RegExp(`^${label}`) })),
      'tab',
      label,
    );

  const toZazer = await tab('Zazer');
  const toBeranda = await tab('Beranda');
  const backToZazer = await tab('Zazer');

  const plus = page.getByRole('button', { name: /^Tambah/ });
  const tambah = await interaction(phone, await tapOn(page, plus), 'dialog', 'Tambah');
  const sheet = page.getByRole('dialog', { name: 'Tambah' });
  await sheet.getByRole('button', { name: 'Tutup', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  const field = page.getByLabel('Pesan untuk Vela');
  await field.tap();
  const key = await interaction(phone, () => page.keyboard.press('a'), 'key');
  await field.fill(QUESTION);
  const send = await interaction(
    phone,
    await tapOn(page, page.getByRole('button', { name: 'Kirim' })),
    'answer',
  );
  return { toZazer, toBeranda, backToZazer, tambah, key, send };
}

/** A conversation of 250 questions and answers, asked of the service as the page would. */
async function fill(origin, orgId, authorization) {
  let sessionId;
  for (let i = 0; i < LONG_QUESTIONS; i++) {
    const res = await fetch(`${origin}/orgs/${orgId}/vela/ask`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ text: QUESTION, sessionId }),
    });
    if (!res.ok) throw new Error(`ask ${i + 1} answered ${res.status}: ${await res.text()}`);
    const body = await res.json();
    sessionId ??= body.session.id;
  }
}
