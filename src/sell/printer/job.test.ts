/*
 * Checks how a receipt becomes bytes and which plug-in method receives them. `phone`, `doc` and
 * `printer` build a working setup, and each test overrides just the part it is about. The plug-in
 * methods are mocks, so assertions read the arguments they were given; `sentBytes` decodes the
 * base64 payload back to numbers. The last group runs with `native` false, where only "sistem"
 * gets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromBase64, toBase64 } from '#/core/crypto/base64';
import type { PrinterSettings } from '#/core/model/printer';
import type { ReceiptDocument } from '#/core/model/selling';
import type { VelaPrinterPlugin } from '#/platform/printer';
import {
  MSG_NO_BLUETOOTH,
  MSG_NO_ESCPOS,
  MSG_NO_HOST,
  type PrintDeps,
  printDocument,
  spliceLogo,
} from './job';

/**
 * Laid out as packRaster writes it: an 8-byte header saying one byte per row and one row, then the
 * single data byte with its top bit set.
 */
const RASTER = Uint8Array.from([29, 118, 48, 0, 1, 0, 1, 0, 0x80]);
/**
 * Nine bytes, with the init in the first two, which is why offset 2 is the place right after it.
 */
const SERVICE = Uint8Array.from([27, 64, 65, 66, 10, 29, 86, 66, 0]);

describe('spliceLogo', () => {
  // Both ends are allowed: 0 puts the raster first and 9, the length, puts it last. Offsets 10, -1
  // and 1.5 fall back to the plain bytes. A splice always adds the raster's nine bytes plus one
  // line feed, so 9 bytes become 19.
  it.each<[string, number | null, number[]]>([
    ['before all bytes', 0, [...RASTER, 10, ...SERVICE]],
    ['after the init', 2, [27, 64, ...RASTER, 10, 65, 66, 10, 29, 86, 66, 0]],
    ['at the very end', SERVICE.length, [...SERVICE, ...RASTER, 10]],
    ['no logo place', null, [...SERVICE]],
    ['past the end', SERVICE.length + 1, [...SERVICE]],
    ['before the start', -1, [...SERVICE]],
    ['not a whole offset', 1.5, [...SERVICE]],
  ])('%s', (_name, at, want) => {
    expect([...spliceLogo(SERVICE, RASTER, at)]).toEqual(want);
  });
});

/**
 * `overrides` is spread last, so a test can replace one method and keep the other mocks. Fresh
 * mocks on every call keep call counts from leaking between tests.
 */
function phone(native = true, overrides: Partial<VelaPrinterPlugin> = {}) {
  const plugin: VelaPrinterPlugin = {
    listBluetooth: vi.fn(async () => ({ devices: [] })),
    printBluetooth: vi.fn(async () => {}),
    printNetwork: vi.fn(async () => {}),
    printRawBT: vi.fn(async () => {}),
    printHtml: vi.fn(async () => {}),
    ...overrides,
  };
  const deps: PrintDeps = {
    plugin,
    native,
    raster: vi.fn(async () => RASTER),
    logoAddress: vi.fn(async () => 'data:image/png;base64,AAAA'),
  };
  return { plugin, deps };
}

const doc = (over: Partial<ReceiptDocument> = {}): ReceiptDocument => ({
  number: 'INV/2026/0042',
  text: '',
  cols: 32,
  paper: '58',
  blocks: [],
  qrSvg: null,
  logo: true,
  escpos: { base64: toBase64(SERVICE), logoAt: 2 },
  ...over,
});

const printer = (over: Partial<PrinterSettings> = {}): PrinterSettings => ({
  kind: 'lan',
  paper: '58',
  logo: true,
  auto: false,
  host: '192.168.1.50',
  ...over,
});

/**
 * Shared by all the tests below and not reset, so it gathers calls; assertions on it must look at
 * the last call, not at a count.
 */
const html = vi.fn(async (src: string | null) => `<p>${src ?? 'tanpa logo'}</p>`);
/**
 * Reads the first argument of the mock's first call, so it throws if nothing was sent.
 */
const sentBytes = (fn: unknown) => [...fromBase64((fn as ReturnType<typeof vi.fn>).mock.calls[0]![0].data)!];

describe('printing a receipt', () => {
  it('sends the service bytes with the raster and a line feed at logoAt, to port 9100 by default', async () => {
    const { plugin, deps } = phone();
    await printDocument({ doc: doc(), logo: new Blob(['png']), html }, printer(), deps);
    // Paper '58' gives 384 printable dots, and that number is handed to the raster maker.
    expect(deps.raster).toHaveBeenCalledWith(expect.any(Blob), 384);
    expect(plugin.printNetwork).toHaveBeenCalledWith(
      expect.objectContaining({ host: '192.168.1.50', port: 9100 }),
    );
    expect(sentBytes(plugin.printNetwork)).toEqual([27, 64, ...RASTER, 10, 65, 66, 10, 29, 86, 66, 0]);
  });

  // Each row switches off one of the conditions jobBytes needs for a logo and leaves the others
  // on, so a dropped check shows up as changed bytes.
  it.each<[string, Partial<ReceiptDocument>, Partial<PrinterSettings>, Blob | null]>([
    ['the settings say no logo', {}, { logo: false }, new Blob(['png'])],
    ['the template has no logo', { logo: false }, {}, new Blob(['png'])],
    ['no logo place', { escpos: { base64: toBase64(SERVICE), logoAt: null } }, {}, new Blob(['png'])],
    ['no logo image at hand', {}, {}, null],
  ])('sends the bytes unchanged when %s', async (_name, d, s, logo) => {
    const { plugin, deps } = phone();
    await printDocument({ doc: doc(d), logo, html }, printer(s), deps);
    expect(sentBytes(plugin.printNetwork)).toEqual([...SERVICE]);
  });

  it('prints without the logo when the raster fails', async () => {
    const { plugin, deps } = phone();
    // Replaced after `phone()` built the deps; printDocument reads `deps.raster` when it runs. The
    // error is turned into null on the way, so a bad logo costs the logo and not the receipt.
    deps.raster = async () => {
      throw new Error('canvas');
    };
    await printDocument({ doc: doc({ paper: '80' }), logo: new Blob(['x']), html }, printer(), deps);
    expect(sentBytes(plugin.printNetwork)).toEqual([...SERVICE]);
  });

  // The Bluetooth row clears `host` and the others keep it, so the method called depends on `kind`
  // alone. objectContaining leaves `data` out of the comparison.
  it.each<[string, Partial<PrinterSettings>, keyof VelaPrinterPlugin, object]>([
    [
      'bluetooth',
      { kind: 'bluetooth', address: '66:22:AA:01', host: undefined },
      'printBluetooth',
      { address: '66:22:AA:01' },
    ],
    ['lan on its port', { port: 9101 }, 'printNetwork', { host: '192.168.1.50', port: 9101 }],
    ['rawbt', { kind: 'rawbt' }, 'printRawBT', {}],
  ])('sends by kind: %s', async (_name, s, method, args) => {
    const { plugin, deps } = phone();
    await printDocument({ doc: doc(), logo: null, html }, printer(s), deps);
    expect(plugin[method]).toHaveBeenCalledWith(expect.objectContaining(args));
  });

  // The bytes are built before the destination is checked, so the last two rows need the valid
  // default payload to reach their own message. The damaged payload gives MSG_NO_ESCPOS only
  // because fromBase64 answers with a falsy value; if it threw, its own message would come through
  // instead.
  it.each<[string, Partial<ReceiptDocument>, Partial<PrinterSettings>, string]>([
    ['no payload', { escpos: null }, {}, MSG_NO_ESCPOS],
    ['a damaged payload', { escpos: { base64: '%%%', logoAt: null } }, {}, MSG_NO_ESCPOS],
    ['no device chosen', {}, { kind: 'bluetooth' }, MSG_NO_BLUETOOTH],
    ['no host', {}, { host: undefined }, MSG_NO_HOST],
  ])('fails with %s', async (_name, d, s, message) => {
    const { plugin, deps } = phone();
    await expect(printDocument({ doc: doc(d), logo: null, html }, printer(s), deps)).rejects.toThrow(message);
    expect(plugin.printNetwork).not.toHaveBeenCalled();
  });

  it("passes the plug-in's message on as it is", async () => {
    const { deps } = phone(true, {
      printNetwork: async () => {
        throw new Error('Printer 192.168.1.50 tidak menjawab.');
      },
    });
    await expect(printDocument({ doc: doc(), logo: null, html }, printer(), deps)).rejects.toThrow(
      'Printer 192.168.1.50 tidak menjawab.',
    );
  });
});

describe('kinds in a browser', () => {
  it.each<PrinterSettings['kind']>(['bluetooth', 'lan', 'rawbt'])(
    '%s cannot print from a browser',
    async (kind) => {
      const { plugin, deps } = phone(false);
      // The check for the app comes before the payload and the destination are looked at, so all
      // three kinds fail with the same message although an address and a host are set.
      await expect(
        printDocument({ doc: doc(), logo: null, html }, printer({ kind, address: 'AA' }), deps),
      ).rejects.toThrow(
        'Cetak langsung ke printer struk hanya dari aplikasi Zazer Vela di Android. Di browser, pilih "Printer browser".',
      );
      expect(plugin.printNetwork).not.toHaveBeenCalled();
    },
  );

  // "sistem" returns before the app check, so it works with `native` false. `narrow` follows the
  // document's paper, not the paper in the settings, which stays '58' in both rows.
  it.each([
    ['on 58 mm with the logo', {}, {}, 'data:image/png;base64,AAAA', true],
    ['on 80 mm without the logo', { paper: '80' }, { logo: false }, null, false],
  ])('"sistem" prints the HTML document %s', async (_name, d, s, src, narrow) => {
    const { plugin, deps } = phone(false);
    await printDocument(
      { doc: doc(d), logo: new Blob(['png']), html },
      printer({ kind: 'sistem', ...s }),
      deps,
    );
    expect(html).toHaveBeenLastCalledWith(src);
    expect(plugin.printHtml).toHaveBeenCalledWith({
      html: `<p>${src ?? 'tanpa logo'}</p>`,
      name: 'Struk INV/2026/0042',
      narrow,
    });
  });
});
