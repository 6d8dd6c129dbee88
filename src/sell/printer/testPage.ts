import { toBase64 } from '#/core/crypto/base64';
import { type PrinterSettings, printerCols } from '#/core/model/printer';
import type { ReceiptDocument } from '#/core/model/selling';
import { receiptFontRules } from '#/sell/receipt/font';
import { printDocument as receiptHtml } from '#/sell/receipt/printDocument';
import { type PrintDeps, printDocument } from './job';

/** The eight lines of the test page; the rules are as wide as the printer's line. */
export function testPageLines(settings: Pick<PrinterSettings, 'paper' | 'cols'>, now: Date): string[] {
  const cols = printerCols(settings);
  const rule = '-'.repeat(cols);
  const cut = (line: string) => line.slice(0, cols);
  return [
    'TES PRINTER',
    'Zazer Vela',
    rule,
    cut(`Kertas ${settings.paper} mm, ${cols} huruf per baris`),
    cut('Kalau baris di atas pas selebar'),
    cut('kertas, printer siap dipakai.'),
    rule,
    now.toLocaleString('id-ID', { dateStyle: 'medium', timeStyle: 'short' }),
  ];
}

const ascii = (line: string) => [...line].map((c) => c.charCodeAt(0)).filter((b) => b >= 32 && b <= 126);

/** ESC @, each line in printable ASCII with a line feed (the first in bold), a three-line feed and a cut. */
export function testPageBytes(lines: readonly string[]): Uint8Array {
  const out: number[] = [27, 64];
  lines.forEach((line, i) => {
    if (i === 0) out.push(27, 69, 1);
    out.push(...ascii(line), 10);
    if (i === 0) out.push(27, 69, 0);
  });
  out.push(27, 100, 3, 29, 86, 66, 0);
  return Uint8Array.from(out);
}

/** The test page as a receipt: its rows for printing as HTML, its bytes for receipt printers. */
export function testPageDocument(settings: PrinterSettings, now: Date): ReceiptDocument {
  const lines = testPageLines(settings, now);
  return {
    number: 'TES',
    text: lines.join('\n'),
    cols: printerCols(settings),
    paper: settings.paper,
    blocks: lines.map((text, i) => ({ k: 'row', row: { text, bold: i === 0, big: false } })),
    qrSvg: null,
    logo: false,
    escpos: { base64: toBase64(testPageBytes(lines)), logoAt: null },
  };
}

/** Prints the test page with the settings on screen, saved or not; the logo stays off. */
export function printTestPage(settings: PrinterSettings, deps: PrintDeps, now = new Date()): Promise<void> {
  const doc = testPageDocument(settings, now);
  return printDocument(
    { doc, logo: null, html: async () => receiptHtml(doc, { fontRules: await receiptFontRules() }) },
    { ...settings, logo: false },
    deps,
  );
}
