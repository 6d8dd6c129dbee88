/*
 * Checks receipt printing along its two routes: through the browser's print dialog, and as ESC/POS
 * bytes sent to a network printer that runs inside the test. For the browser route, window.print
 * is replaced and the documents it would have printed are collected on the top window. For the
 * network route, a simulated phone is set up before the app opens, and the bytes the printer
 * receives are decoded back into lines, rasters and cuts. The saved settings are read straight
 * from localStorage, so what is stored is checked as well as what is shown.
 */
import { expect, type Page, test } from '@playwright/test';
import { decodeEscpos } from '../service/testing/escpos';
import { type NetPrinter, startNetPrinter } from '../service/testing/netPrinter';
import { scanBothThemes } from './pages/a11y';
import { SignIn } from './pages/app';
import { fakePhone, PrinterSetup, printedLines } from './pages/printer';
import { SalePage } from './pages/sale';

/** Every frame's print dialog is replaced by a note of the document it would print. */
async function stubPrint(page: Page) {
  // An init script runs in each frame before that frame's own scripts, so the hidden print frame
  // gets the replacement too. It only reaches documents loaded after this call, hence stubPrint
  // goes before the first open.
  await page.addInitScript(() => {
    window.print = () => {
      // The list is kept on the top window because the call comes from inside a frame, while the
      // test reads the main page. A reload of the page starts the list over.
      const top = window.top as unknown as { __printed?: string[] };
      top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
    };
  });
}

/** The stored printer; on the phone the settings store keeps its keys under its own prefix. */
const storedPrinter = async (page: Page, key = 'tv.printer') =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');

/**
 * Answers an empty list while nothing has been printed, so callers can take its length at once.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printed?: string[] }).__printed ?? []);

test('in a browser only the browser printer is offered; its test page prints through a hidden frame', async ({
  page,
  browser,
}) => {
  await stubPrint(page);
  await new SignIn(page).open();
  await new SignIn(page).demo();
  const setup = new PrinterSetup(page);
  await setup.open();

  await expect(setup.kind('Printer lain')).toHaveAttribute('aria-pressed', 'true');
  await expect(setup.kind('Printer Bluetooth')).toHaveCount(0);
  await expect(setup.kind('Printer Wi-Fi / LAN')).toHaveCount(0);
  await expect(setup.sheet.getByText(/^Di browser, struk dicetak lewat printer/)).toBeVisible();
  await expect(setup.button('Lepas printer')).toHaveCount(0);
  expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);

  await setup.button('Cetak tes').click();
  await expect(page.getByText('Halaman tes dikirim.')).toBeVisible();
  const frame = page.locator('iframe[data-print]');
  await expect(frame).toHaveCount(1);
  // The frame stays in the page, but the user must not see it.
  await expect(frame).toBeHidden();
  const [html] = await printed(page);
  expect(html).toContain('TES PRINTER');
  expect(html).toContain('Kertas 58 mm, 32 huruf per baris');
  // The rule is exactly as wide as the paper allows, so a wrong column count shows up here.
  expect(html).toContain('-'.repeat(32));

  // on 80 mm paper every one of the 48 columns lands on the page, no row wrapped or cut
  await setup.sheet.getByText('80 mm', { exact: true }).click();
  await setup.button('Cetak tes').click();
  // The notice from the first test page may still be on screen, so the number of collected
  // documents is what tells that the second one has come.
  await expect.poll(async () => (await printed(page)).length).toBe(2);
  // Index 1 is the 80 mm document; index 0 is still the one for 58 mm.
  const lines = await printedLines(browser, (await printed(page))[1]!, 80);
  expect(lines.slice(0, 7)).toEqual([
    'TES PRINTER',
    'Zazer Vela',
    '-'.repeat(48),
    'Kertas 80 mm, 48 huruf per baris',
    'Kalau baris di atas pas selebar',
    'kertas, printer siap dipakai.',
    '-'.repeat(48),
  ]);
  // Back to 58 mm, since the settings saved next are expected to hold that width.
  await setup.sheet.getByText('58 mm', { exact: true }).click();

  await setup.button('Simpan').click();
  await expect(page.getByText('Printer disimpan: Printer browser.')).toBeVisible();
  await expect(setup.sheet).toBeHidden();
  // The whole object is compared, so a leftover network field such as host or port would fail
  // here.
  expect(await storedPrinter(page)).toEqual({
    kind: 'sistem',
    paper: '58',
    logo: true,
    auto: false,
  });

  await setup.open();
  await setup.button('Lepas printer').click();
  await expect(page.getByText('Printer dilepas dari ponsel ini.')).toBeVisible();
  // A missing key is parsed as the text null, so the helper answers null instead of throwing.
  expect(await storedPrinter(page)).toBeNull();
});

test.describe('on the phone with a network printer', () => {
  let printer: NetPrinter;
  test.beforeEach(async () => {
    // Each test gets a printer of its own, so job 0 is the first job of that test and not one left
    // by another.
    printer = await startNetPrinter();
  });
  // The first test closes the printer itself to imitate one that is gone, so close is called a
  // second time here.
  test.afterEach(() => printer.close());

  test('a LAN printer is set up, its test page comes out bold first and cut, and the width follows the paper', async ({
    page,
  }) => {
    // The unlikely device is listed first on purpose of the check below: only real sorting can
    // bring the printer to the top. The returned list records the calls made to the phone and is
    // read near the end.
    const calls = await fakePhone(page, [
      { name: 'Jam tangan', address: '11:22:33:44:55:66', likelyPrinter: false },
      { name: 'RPP02N', address: '66:22:AA:01:02:03', likelyPrinter: true },
    ]);
    await new SignIn(page).open();
    await new SignIn(page).demo();
    const setup = new PrinterSetup(page);
    await setup.open();

    // a phone starts on Bluetooth, with its paired devices, likely printers first
    await expect(setup.kind('Printer Bluetooth')).toHaveAttribute('aria-pressed', 'true');
    const devices = setup.sheet.getByRole('list', { name: 'Printer Bluetooth' }).getByRole('button');
    // Name and address run together because the text of the whole button is compared. The array
    // also fixes the order and the number of entries.
    await expect(devices).toHaveText([/^RPP02N66:22:AA:01:02:03 · kemungkinan printer$/, /^Jam tangan/]);
    // Nothing can be saved until a device has been picked.
    await expect(setup.button('Simpan')).toBeDisabled();
    await devices.first().click();
    await expect(devices.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(setup.button('Simpan')).toBeEnabled();
    expect(await scanBothThemes(page, '[role="dialog"]')).toEqual([]);

    await setup.kind('Printer Wi-Fi / LAN').click();
    // The spaces around the address must be gone in the stored settings, which are compared
    // further down.
    await setup.sheet.getByLabel('Alamat IP printer').fill(' 127.0.0.1 ');
    const port = setup.sheet.getByLabel('Port');
    await expect(port).toHaveValue('9100');
    // The highest TCP port is 65535, so this value has to block both saving and the test print.
    await port.fill('70000');
    await expect(setup.button('Simpan')).toBeDisabled();
    await expect(setup.button('Cetak tes')).toBeDisabled();
    // The test printer listens on a port of its own, so the default of 9100 has to be replaced
    // before printing.
    await port.fill(String(printer.port));

    await setup.button('Cetak tes').click();
    await expect(page.getByText('Halaman tes dikirim.')).toBeVisible();
    // The notice only says the page was sent; waiting for the job and decoding it shows what
    // arrived.
    const first = decodeEscpos(await printer.nextJob(0));
    expect(first.lines[0]).toEqual({ text: 'TES PRINTER', bold: true, big: false });
    expect(first.lines.slice(1, 4).map((l) => l.text)).toEqual([
      'Zazer Vela',
      '-'.repeat(32),
      'Kertas 58 mm, 32 huruf per baris',
    ]);
    expect(first.lines[1]!.bold).toBe(false);
    // The job starts the printer once, feeds once by 3 and ends with its only cut. Anything sent
    // after the cut would change last.
    expect(first).toMatchObject({ inits: 1, feeds: [3], cuts: 1, last: 'cut', rasters: [] });

    // 80 mm paper, then the narrower kind: the rules follow
    await setup.sheet.getByText('80 mm', { exact: true }).click();
    // The switch narrows 80 mm paper from 48 columns to 42, which both the rule and the printed
    // sentence must follow.
    await setup.sheet.getByRole('switch', { name: 'Printer 80 mm yang lebih sempit' }).check();
    await setup.button('Cetak tes').click();
    // Jobs are numbered from 0, so this is the second test page.
    const narrow = decodeEscpos(await printer.nextJob(1));
    expect(narrow.lines[2]!.text).toBe('-'.repeat(42));
    expect(narrow.lines[3]!.text).toBe('Kertas 80 mm, 42 huruf per baris');

    await setup.sheet.getByRole('switch', { name: 'Cetak otomatis setelah penjualan' }).check();
    await setup.button('Simpan').click();
    await expect(page.getByText(`Printer disimpan: Wi-Fi · 127.0.0.1:${printer.port}.`)).toBeVisible();
    // Compared with the browser printer's settings, cols, host and port are added. The port is
    // stored as a number, not as the text typed into the field.
    expect(await storedPrinter(page, 'CapacitorStorage.tv.printer')).toEqual({
      kind: 'lan',
      paper: '80',
      cols: 42,
      logo: true,
      auto: true,
      host: '127.0.0.1',
      port: printer.port,
    });
    // Switching to the network printer and changing paper must not ask the phone for its devices
    // again. This is counted before the sheet is opened a second time.
    expect(calls.filter((c) => c.method === 'listBluetooth')).toHaveLength(1);

    // the stored printer comes back in the sheet; a printer that is gone shows why in the sheet
    await setup.open();
    await expect(setup.kind('Printer Wi-Fi / LAN')).toHaveAttribute('aria-pressed', 'true');
    await expect(setup.sheet.getByLabel('Alamat IP printer')).toHaveValue('127.0.0.1');
    // With the listener closed the connection fails, and the reason has to appear inside the
    // sheet.
    await printer.close();
    await setup.button('Cetak tes').click();
    await expect(setup.sheet.getByRole('alert')).toContainText('tidak bisa dihubungi');
    await setup.button('Lepas printer').click();
    await expect(page.getByText('Printer dilepas dari ponsel ini.')).toBeVisible();
  });

  test('a cash sale prints its receipt by itself, once, with the logo where the service placed it', async ({
    page,
  }) => {
    await fakePhone(page);
    const settings = {
      kind: 'lan',
      paper: '58',
      logo: true,
      auto: true,
      host: '127.0.0.1',
      port: printer.port,
    };
    // Stored before the app's own scripts run, so the app starts with this printer already set up.
    // The setup sheet is not needed in this test.
    await page.addInitScript(
      (s) => localStorage.setItem('CapacitorStorage.tv.printer', s),
      JSON.stringify(settings),
    );
    await new SignIn(page).open();
    await new SignIn(page).demo();
    const sell = new SalePage(page);
    await sell.open('Kedai Burger Depok');
    await sell.add('Burger Klasik');
    await sell.openCart();
    await sell.choose('Uang pas');
    await sell.issue();
    await sell.sheet.getByRole('button', { name: 'Terbitkan nota' }).click();
    await expect(page.getByText('Struk dikirim ke printer.')).toBeVisible();

    const job = decodeEscpos(await printer.nextJob(0));
    // The logo is the only raster expected; the rest of the receipt arrives as text lines.
    expect(job.rasters).toHaveLength(1);
    expect(job.rasters[0]!.width).toBe(224);
    // Trimmed because a line may carry spaces that place it on the paper.
    expect(job.lines.map((l) => l.text.trim())).toContain('Kedai Burger Depok');
    expect(job).toMatchObject({ cuts: 1, last: 'cut' });
    // printed once: nothing follows on the line
    await page.waitForTimeout(1_000);
    // The pause above gives a duplicate job time to arrive; counting at once could miss it.
    expect(printer.jobs()).toHaveLength(1);
  });
});
