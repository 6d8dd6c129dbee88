/*
 * Checks what printReceipt does around a print job and when autoPrintDue lets a receipt print by
 * itself. `run` seeds an in-memory store with printer settings, calls printReceipt with a fake
 * phone and returns its answer together with the two callbacks. The settings are read back through
 * the real store code, and the job goes through the real printDocument.
 */
import { describe, expect, it, vi } from 'vitest';
import { toBase64 } from '#/core/crypto/base64';
import type { PrinterSettings } from '#/core/model/printer';
import { openLocalStore } from '#/core/store/local';
import { createMemoryStore } from '#/platform/storage/memory';
import type { PrintDeps } from './job';
import { autoPrintDue, printReceipt } from './receiptPrint';

const doc = {
  number: 'INV-9',
  paper: '58',
  logo: false,
  escpos: { base64: toBase64(Uint8Array.of(27, 64, 10)), logoAt: null },
};

function phone(fail?: string): PrintDeps {
  return {
    plugin: {
      listBluetooth: vi.fn(),
      printBluetooth: vi.fn(),
      printNetwork: vi.fn(async () => {
        // Fails inside the async mock, so the caller sees a rejected promise, as from a plug-in
        // call.
        if (fail) throw new Error(fail);
      }),
      printRawBT: vi.fn(),
      printHtml: vi.fn(),
    },
    native: true,
    raster: async () => null,
    logoAddress: async () => '',
  };
}

async function run(stored: PrinterSettings | null, deps: PrintDeps) {
  // Null settings leave the key out altogether, which is the case of a phone with no printer.
  const local = await openLocalStore(
    createMemoryStore(stored ? { 'tv.printer': JSON.stringify(stored) } : {}),
  );
  const openSetup = vi.fn();
  const toast = vi.fn();
  // The fake deps are passed explicitly; without them the default would be this phone's real
  // printing.
  const sent = await printReceipt({ doc, logo: null, html: () => '', local, openSetup, toast }, deps);
  return { sent, openSetup, toast };
}

const lan: PrinterSettings = { kind: 'lan', paper: '58', logo: true, auto: false, host: '10.0.0.9' };

describe('printReceipt', () => {
  it('opens the printer settings instead when this phone has no printer', async () => {
    const deps = phone();
    const r = await run(null, deps);
    expect(r).toMatchObject({ sent: false });
    expect(r.openSetup).toHaveBeenCalledTimes(1);
    expect(r.toast).not.toHaveBeenCalled();
    expect(deps.plugin.printNetwork).not.toHaveBeenCalled();
  });

  // The answer and the toast must agree: true goes with the fixed success text, false with the
  // plug-in's own message. Neither outcome opens the settings, since a printer is stored.
  it.each([
    ['sent', undefined, true, 'Struk dikirim ke printer.'],
    ['failed', 'Printer 10.0.0.9 tidak menjawab.', false, 'Printer 10.0.0.9 tidak menjawab.'],
  ])('toasts what happened when %s', async (_name, fail, sent, toast) => {
    const r = await run(lan, phone(fail));
    expect(r.sent).toBe(sent);
    expect(r.toast).toHaveBeenCalledWith(toast);
    expect(r.openSetup).not.toHaveBeenCalled();
  });
});

// Every row after the first spoils one condition of an otherwise due receipt. `over` is spread
// last in the call, so its value wins.
it.each<[string, Partial<Parameters<typeof autoPrintDue>[0]>, boolean]>([
  ['after a sale with auto on', {}, true],
  ['a second time in the same opening', { done: true }, false],
  ['opened from the conversation', { allowed: false }, false],
  ['auto off', { settings: { ...lan, auto: false } }, false],
  ['no printer', { settings: null }, false],
  ['no printer bytes', { doc: { escpos: null } }, false],
  ['before the document arrives', { doc: null }, false],
])('auto-print: %s', (_name, over, due) => {
  expect(autoPrintDue({ doc, allowed: true, settings: { ...lan, auto: true }, done: false, ...over })).toBe(
    due,
  );
});
