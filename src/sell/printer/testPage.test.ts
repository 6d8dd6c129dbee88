/*
 * Checks the test page at three stages: the text lines for each paper width, the ESC/POS bytes
 * made from them, and the call that reaches the print plugin. The `settings` helper gives a LAN
 * printer on 58 mm paper, and a case overrides just the fields it is about. The byte cases compare
 * one exact stream, then read others back with the decoder. The last cases run on a faked plugin,
 * so no printer is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromBase64 } from '#/core/crypto/base64';
import type { PrinterSettings } from '#/core/model/printer';
import { decodeEscpos } from '../../../service/testing/escpos';
import type { PrintDeps } from './job';
import { printTestPage, testPageBytes, testPageDocument, testPageLines } from './testPage';

/**
 * Already the 25th in Indonesian time but 2026 in every time zone, so the date line is matched on
 * the year alone.
 */
const NOW = new Date('2026-12-24T23:05:00Z');
const settings = (over: Partial<PrinterSettings> = {}): PrinterSettings => ({
  kind: 'lan',
  paper: '58',
  logo: true,
  auto: false,
  host: '10.0.0.9',
  ...over,
});

describe('test page lines', () => {
  it.each<[string, Partial<PrinterSettings>, number]>([
    ['58 mm', {}, 32],
    ['80 mm', { paper: '80' }, 48],
    ['80 mm narrower', { paper: '80', cols: 42 }, 42],
  ])('%s', (_name, over, cols) => {
    const lines = testPageLines(settings(over), NOW);
    expect(lines.slice(0, 2)).toEqual(['TES PRINTER', 'Zazer Vela']);
    expect(lines[2]).toBe('-'.repeat(cols));
    expect(lines[6]).toBe('-'.repeat(cols));
    // At 32 columns this sentence is exactly 32 characters long, so the cut takes nothing off;
    // longer wording would lose its end on 58 mm paper.
    expect(lines[3]).toBe(`Kertas ${over.paper ?? '58'} mm, ${cols} huruf per baris`.slice(0, cols));
    expect(lines.slice(4, 6)).toEqual(['Kalau baris di atas pas selebar', 'kertas, printer siap dipakai.']);
    expect(lines[7]).toMatch(/2026/);
  });
});

describe('test page bytes', () => {
  it('are ESC @, a bold first line, the rest, a feed of three and a cut', () => {
    const bytes = testPageBytes(['TES PRINTER', 'Zazer Vela']);
    expect([...bytes]).toEqual([
      27,
      64,
      27,
      69,
      1,
      ...Buffer.from('TES PRINTER'),
      10,
      27,
      69,
      0,
      ...Buffer.from('Zazer Vela'),
      10,
      27,
      100,
      3,
      29,
      86,
      66,
      0,
    ]);
  });

  it('drop what is not printable ASCII, which the HTML rows keep', () => {
    const lines = ['TES PRINTER', 'Kopi — susu ☕ é'];
    // The dash, the cup and the é vanish while the spaces around them stay, hence two spaces after
    // "Kopi" and two at the end.
    const decoded = decodeEscpos(testPageBytes(lines));
    expect(decoded.lines.map((l) => l.text)).toEqual(['TES PRINTER', 'Kopi  susu  ']);
  });

  it('read back as the test page, on 80 mm narrow paper with 42 columns', () => {
    const doc = testPageDocument(settings({ paper: '80', cols: 42 }), NOW);
    // Read from the document's base64, so the encoding is checked along with the bytes.
    const decoded = decodeEscpos(fromBase64(doc.escpos!.base64)!);
    expect(decoded.lines[0]).toEqual({ text: 'TES PRINTER', bold: true, big: false });
    expect(decoded.lines[1]!.bold).toBe(false);
    expect(decoded.lines[2]!.text).toBe('-'.repeat(42));
    expect(decoded.lines[3]!.text).toBe('Kertas 80 mm, 42 huruf per baris');
    expect(decoded).toMatchObject({ inits: 1, feeds: [3], cuts: 1, last: 'cut', rasters: [] });
    expect(doc).toMatchObject({ number: 'TES', paper: '80', logo: false, qrSvg: null });
    expect(doc.escpos!.logoAt).toBeNull();
    expect(doc.blocks.map((b) => b.row?.bold)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('printing the test page', () => {
  // The raster and logo fakes would succeed if called, so a case has to assert that they were not.
  const deps = (native: boolean): PrintDeps => ({
    plugin: {
      listBluetooth: vi.fn(),
      printBluetooth: vi.fn(async () => {}),
      printNetwork: vi.fn(async () => {}),
      printRawBT: vi.fn(async () => {}),
      printHtml: vi.fn(async () => {}),
    },
    native,
    raster: vi.fn(async () => new Uint8Array(9)),
    logoAddress: vi.fn(async () => 'data:'),
  });

  it('sends its bytes without a logo to a receipt printer', async () => {
    const d = deps(true);
    await printTestPage(settings({ logo: true }), d, NOW);
    // The settings ask for a logo, but `printTestPage` overrides that with false before it hands
    // the job on.
    expect(d.raster).not.toHaveBeenCalled();
    expect(d.plugin.printNetwork).toHaveBeenCalledTimes(1);
  });

  it('prints its rows as an HTML document for "sistem"', async () => {
    const d = deps(false);
    await printTestPage(settings({ kind: 'sistem', paper: '80' }), d, NOW);
    const [{ html, name, narrow }] = vi.mocked(d.plugin.printHtml).mock.calls[0]!;
    expect({ name, narrow }).toEqual({ name: 'Struk TES', narrow: false });
    expect(html).toContain('TES PRINTER');
    expect(html).toContain('Kertas 80 mm, 48 huruf per baris');
    expect(html).toContain('size:80mm');
    expect(d.logoAddress).not.toHaveBeenCalled();
  });
});
