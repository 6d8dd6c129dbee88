import { afterEach, beforeEach, expect, it } from 'vitest';
import { fromBase64, toBase64 } from '#/core/crypto/base64';
import type { VelaPrinterPlugin } from '#/platform/printer';
import { decodeEscpos } from '../../../service/testing/escpos';
import { type NetPrinter, sendRaw, startNetPrinter } from '../../../service/testing/netPrinter';
import { printDocument } from './job';
import { logoRaster } from './logo';

// A receipt the way the service lays it out: init, a big name, rows, feed and cut.
const enc = (t: string) => [...Buffer.from(t, 'ascii')];
const SERVICE = Uint8Array.from([
  27,
  64,
  27,
  97,
  1,
  29,
  33,
  17,
  ...enc('KEDAI BURGER'),
  10,
  29,
  33,
  0,
  27,
  97,
  0,
  ...enc('Burger keju          Rp35.000'),
  10,
  27,
  69,
  1,
  ...enc('TOTAL                Rp35.000'),
  10,
  27,
  69,
  0,
  27,
  100,
  4,
  29,
  86,
  66,
  0,
]);
/**
 * Just after the init (two bytes) and the three-byte command that follows, so the logo lands
 * before the big name.
 */
const LOGO_AT = 5;

let printer: NetPrinter;
beforeEach(async () => {
  printer = await startNetPrinter();
});
afterEach(() => printer.close());

/** A phone whose network printing is a raw TCP connection, like the plug-in's. */
const tcpPlugin = (): VelaPrinterPlugin => ({
  listBluetooth: async () => ({ devices: [] }),
  printBluetooth: async () => {},
  printRawBT: async () => {},
  printHtml: async () => {},
  printNetwork: ({ host, port, data }) => sendRaw(host, port, fromBase64(data)!),
});

/**
 * Every pixel is opaque white, so no dot is set; the test is about the raster's size and place,
 * not its picture.
 */
const logo200x100 = {
  decode: async () => ({ width: 200, height: 100 }),
  pixels: async (_i: unknown, w: number, h: number) => new Uint8ClampedArray(w * h * 4).fill(255),
  release: () => {},
};

it('sends the service bytes once to the network printer, the 224-dot logo at logoAt, ending in a cut', async () => {
  await printDocument(
    {
      doc: {
        number: 'INV-7',
        paper: '58',
        logo: true,
        escpos: { base64: toBase64(SERVICE), logoAt: LOGO_AT },
      },
      logo: new Blob(['png']),
      html: () => '',
    },
    { kind: 'lan', paper: '58', logo: true, auto: true, host: '127.0.0.1', port: printer.port },
    {
      plugin: tcpPlugin(),
      native: true,
      raster: (logo, dots) => logoRaster(logo, dots, logo200x100),
      logoAddress: async () => '',
    },
  );
  const jobs = printer.jobs();
  expect(jobs).toHaveLength(1);
  const job = decodeEscpos(jobs[0]!);
  // 60% of 384 dots is 230, rounded down to 224, a multiple of 8; half of that is 112 rows. `next`
  // is the line feed spliceLogo adds, which also makes the empty first line below.
  expect(job.rasters).toEqual([{ width: 224, height: 112, at: LOGO_AT, next: 10 }]);
  expect(job.lines.map((l) => [l.text, l.bold, l.big])).toEqual([
    ['', false, false],
    ['KEDAI BURGER', false, true],
    ['Burger keju          Rp35.000', false, false],
    ['TOTAL                Rp35.000', true, false],
  ]);
  expect(job).toMatchObject({ inits: 1, feeds: [4], cuts: 1, last: 'cut' });
  // the service's bytes come through whole around the logo
  const raster = 8 + 28 * 112 + 1;
  // The inserted part is an 8-byte header, 112 rows of 28 bytes and one line feed, 3145 bytes in
  // all.
  expect([...jobs[0]!.subarray(0, LOGO_AT), ...jobs[0]!.subarray(LOGO_AT + raster)]).toEqual([...SERVICE]);
});

it("fails with the connection's message when no printer listens", async () => {
  // Frees the port so the connection has no listener; afterEach then closes the same printer a
  // second time.
  await printer.close();
  await expect(sendRaw('127.0.0.1', printer.port, Uint8Array.of(27, 64))).rejects.toThrow(
    'tidak bisa dihubungi',
  );
});
