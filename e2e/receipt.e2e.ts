/*
 * Opens the receipt of a recorded sale from the conversation and checks its layout, its QR address
 * and the ways of sending it. saleInConversation prepares each test: it enters the demo, has the
 * test server add the sale's card, optionally stores a printer, and reloads so the page picks
 * these up. Calls to window.open are noted before each test, and the WhatsApp address is answered
 * locally, so no message leaves the test. The printer stored on the phone decides the column width
 * asked of the service.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { Conversation } from './pages/conversation';
import { ReceiptSheet } from './pages/receipt';

/** Enters the demo and puts a sale's done card in the owner's conversation; answers the receipt sheet. */
async function saleInConversation(page: Page, request: APIRequestContext, printer?: object) {
  const signIn = new SignIn(page);
  await signIn.open();
  const { orgId } = await signIn.demoWithToken();
  // The card is made on the server, behind the open page's back, which is why a reload follows.
  const made = await request.post('/_standin/receipts/card', { data: { orgId } });
  expect(made.ok()).toBe(true);
  const { number } = (await made.json()) as { number: string };
  // The number has eight digits and then four, as in INV/20250101/0001. Its slashes matter later
  // for the PDF's file name.
  expect(number).toMatch(/^INV\/\d{8}\/\d{4}$/);
  // Stored before the reload, so the app finds the printer when it starts again.
  if (printer) await page.evaluate((p) => localStorage.setItem('tv.printer', JSON.stringify(p)), printer);
  await page.reload();
  const chat = new Conversation(page);
  await chat.open();
  await expect(chat.list.getByText('Penjualan tercatat')).toBeVisible();
  return { orgId, chat, sheet: new ReceiptSheet(page, number) };
}

/** Addresses the page opened outside itself, newest last. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened?: string[] }).opened ?? []);

test.beforeEach(async ({ page, context }) => {
  // Runs ahead of the app's scripts on each load, so no call to window.open escapes the record.
  await page.addInitScript(() => {
    // The original is kept and bound to window first; the replacement below needs it to open real
    // popups.
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      const w = window as unknown as { opened?: string[] };
      w.opened = [...(w.opened ?? []), String(url)];
      // A mail address is only noted and gets null, so no mail program is started. Other addresses
      // still open, because the WhatsApp step waits for a real popup.
      return String(url).startsWith('mailto:') ? null : open(url, ...rest);
    };
  });
  // Set on the context and not on the page, so it also covers the popup.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'wa' }));
});

test('the done card opens the receipt on 32-column paper without printing; its QR leads to the same receipt', async ({
  page,
  request,
  context,
}) => {
  const { chat, sheet } = await saleInConversation(page, request);
  // The wait comes before the click that causes the request, or a quick answer would be missed.
  const rows = page.waitForResponse((r) => /\/invoices\/[^/]+\/receipt$/.test(new URL(r.url()).pathname));
  await chat.list.getByRole('button', { name: 'Struk: cetak atau kirim' }).click();
  // With no printer stored, the request leaves the width out, and the receipt still comes in 32
  // columns.
  expect(new URL((await rows).url()).searchParams.get('cols')).toBeNull();
  await sheet.expectOpen();
  // The paper is drawn for 32 columns and its longest line fills them exactly, so nothing runs
  // over the edge.
  expect(await sheet.columns()).toEqual({ drawn: 32, longest: 32 });
  await expect(sheet.paper.getByText('Kasir : Budi Santoso')).toBeVisible();
  // offered, not done: a receipt opened from the conversation never prints by itself
  for (const name of ['Cetak', 'WhatsApp', 'Email', 'PDF']) await expect(sheet.button(name)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Printer: Belum diatur · ubah' })).toBeVisible();
  await expect(page.getByText('Struk dikirim ke printer.')).toHaveCount(0);
  // with no printer on this phone, "Cetak" asks for one first
  await sheet.button('Cetak').click();
  await expect(page.getByRole('dialog', { name: 'Printer struk' })).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Printer struk' })
    .getByRole('button', { name: 'Tutup', exact: true })
    .click();

  const url = await sheet.qrText();
  expect(url).toMatch(/\/web\/struk\/[A-Za-z0-9_-]{43}$/);
  const online = await context.newPage();
  // Opens the address read from the drawn QR itself, so a code that leads nowhere would fail here.
  await online.goto(url);
  await expect(online.getByRole('heading', { name: `Struk ${sheet.number}` })).toBeVisible();
  await online.close();

  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);
});

test('sends the receipt by WhatsApp, as PDF, and by e-mail; with mail off the phone’s mail app takes over', async ({
  page,
  request,
}) => {
  const { orgId, chat, sheet } = await saleInConversation(page, request);
  await chat.list.getByRole('button', { name: 'Struk: cetak atau kirim' }).click();
  await sheet.expectOpen();

  const popup = page.waitForEvent('popup');
  await sheet.button('WhatsApp').click();
  const wa = new URL((await popup).url());
  // The path is a bare slash with no phone number, so the link itself names no recipient.
  expect(wa.origin + wa.pathname).toBe('https://wa.me/');
  const text = wa.searchParams.get('text') ?? '';
  // Three backticks make WhatsApp use a fixed-width font, which keeps the receipt's columns
  // aligned.
  expect(text.startsWith('```\n')).toBe(true);
  expect(text).toContain(`No    : ${sheet.number}`);
  // The link stands after the closing backticks, outside the fixed-width block, and is the last
  // thing in the message.
  expect(text).toMatch(/\n```\nStruk digital: http:\/\/[^\s]+\/web\/struk\/[A-Za-z0-9_-]{43}$/);

  const download = page.waitForEvent('download');
  await sheet.button('PDF').click();
  const file = await download;
  // Slashes cannot stand in a file name, so INV/20250101/0001 becomes struk-INV-20250101-0001.pdf.
  expect(file.suggestedFilename()).toBe(`struk-${sheet.number.replaceAll('/', '-')}.pdf`);
  // A PDF begins with these five characters; an error page saved under the same name would not.
  expect(
    readFileSync((await file.path()) ?? '')
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
  await expect(page.getByText('PDF tersimpan di unduhan.')).toBeVisible();

  await sheet.button('Email').click();
  const field = sheet.dialog.getByRole('textbox', { name: 'Email pelanggan' });
  await expect(field).toBeFocused();
  // A domain without a dot is not accepted, so sending stays blocked until the ending is added.
  await field.fill('pelanggan@contoh');
  await expect(sheet.button('Kirim')).toBeDisabled();
  await field.fill('pelanggan@contoh.com');
  await sheet.button('Kirim').click();
  await expect(page.getByText('Email dibuat (server uji, tidak benar-benar terkirim).')).toBeVisible();
  const mails = (await (await request.get(`/_standin/outbox?orgId=${orgId}`)).json()).mails;
  // A list of one entry: a single press must not create two mails.
  expect(mails).toEqual([
    expect.objectContaining({ to: 'pelanggan@contoh.com', subject: `Struk ${sheet.number}` }),
  ]);

  // Turns mail off for this workspace only after the first mail was checked, so both ways of
  // sending are covered with one sale.
  expect((await request.post('/_standin/mail', { data: { orgId, on: false } })).ok()).toBe(true);
  await sheet.button('Email').click();
  await sheet.dialog.getByRole('textbox', { name: 'Email pelanggan' }).fill('ibu.ratna@contoh.com');
  await sheet.button('Kirim').click();
  await expect(page.getByText('Dibuka di aplikasi email ponsel.')).toBeVisible();
  // The WhatsApp address may be in the same record, so the newest entry is the one to read.
  const mailto = (await opened(page)).at(-1) ?? '';
  // The @ in the recipient is percent-encoded as %40, and the subject follows as the first
  // parameter.
  expect(mailto.startsWith('mailto:ibu.ratna%40contoh.com?subject=')).toBe(true);
  expect(new URL(mailto).searchParams.get('subject')).toBe(`Struk ${sheet.number}`);
  // The address field closes after the handover, just as the receipt itself stays ready for
  // another choice.
  await expect(sheet.dialog.getByRole('textbox', { name: 'Email pelanggan' })).toHaveCount(0);
});

test('a phone with an 80 mm printer gets the receipt laid out for 48 columns', async ({ page, request }) => {
  const { chat, sheet } = await saleInConversation(page, request, { kind: 'sistem', paper: '80' });
  const rows = page.waitForResponse((r) => /\/invoices\/[^/]+\/receipt$/.test(new URL(r.url()).pathname));
  await chat.list.getByRole('button', { name: 'Struk: cetak atau kirim' }).click();
  // The stored paper width of 80 mm has to turn into 48 columns in the request, not merely in the
  // drawing.
  expect(new URL((await rows).url()).searchParams.get('cols')).toBe('48');
  await sheet.expectOpen();
  expect(await sheet.columns()).toEqual({ drawn: 48, longest: 48 });
});
