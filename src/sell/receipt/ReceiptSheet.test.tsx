// @vitest-environment happy-dom
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNamespace } from '#/core/catalogue/fakes';
import type { ReceiptDocument } from '#/core/model/selling';
import { createQueryClient } from '#/core/query';
import { ServiceError } from '#/core/service';
import { keys } from '#/core/store/keys';
import { openLocalStore } from '#/core/store/local';
import { createMemoryStore } from '#/platform/storage/memory';
import { ReceiptSheet, type ReceiptSheetProps } from './ReceiptSheet';

// Unmounts the sheet after each test, so role queries in the next one cannot match a receipt left
// in the page.
afterEach(cleanup);

/**
 * With escpos present and no policy, receiptActions offers all four ways out. The logo flag is
 * false, so a print of this receipt carries a null logo.
 */
const DOC: ReceiptDocument = {
  number: 'INV/20261224/0031',
  text: 'TOTAL 9.000',
  cols: 42,
  paper: '80',
  blocks: [{ k: 'row', row: { text: 'TOTAL 9.000', bold: true, big: false } }],
  qrSvg: null,
  logo: false,
  escpos: { base64: 'G0A=', logoAt: null },
};

/**
 * The memory store holds the printer as JSON text under its key; a null printer leaves the store
 * empty, as on a phone with none set up.
 */
const storeWith = (printer: unknown) =>
  openLocalStore(createMemoryStore(printer ? { [keys.printer.key]: JSON.stringify(printer) } : {}));

/**
 * Renders the sheet with a fake service and returns the struk spy for checking its arguments. The
 * overrides are spread last, so a test's autoPrint or print wins over the default.
 */
async function show(
  over: Partial<Omit<ReceiptSheetProps, 'store'>> & {
    struk?: () => Promise<ReceiptDocument>;
    printer?: unknown;
  } = {},
) {
  const struk = vi.fn(over.struk ?? (async () => DOC));
  const props: ReceiptSheetProps = {
    calls: fakeNamespace('selling', { struk }),
    download: vi.fn(),
    orgId: 'o1',
    invoiceId: 'inv_1',
    autoPrint: false,
    store: await storeWith(over.printer ?? null),
    toast: vi.fn(),
    onClose: vi.fn(),
    ...over,
  };
  render(
    <QueryClientProvider client={createQueryClient()}>
      <ReceiptSheet {...props} />
    </QueryClientProvider>,
  );
  return { props, struk };
}

describe('the receipt sheet', () => {
  it('asks for the stored printer’s columns and draws the paper they give', async () => {
    const { struk } = await show({ printer: { kind: 'sistem', paper: '80', cols: 42 } });
    // Checked before the first wait, while the document is still loading and the title has no
    // number yet.
    expect(screen.getByRole('heading', { name: 'Struk' })).toBeTruthy();
    expect(await screen.findByRole('figure', { name: 'Struk INV/20261224/0031' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Struk INV/20261224/0031' })).toBeTruthy();
    expect(struk).toHaveBeenCalledWith('inv_1', 42);
    expect(screen.getByRole('button', { name: 'Cetak' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Printer: Printer browser · ubah' })).toBeTruthy();
  });

  it('shows a failed load as its message and offers nothing', async () => {
    await show({ struk: async () => Promise.reject(new ServiceError(404, 'Nota tidak ditemukan.')) });
    expect((await screen.findByRole('alert')).textContent).toBe('Nota tidak ditemukan.');
    // The action row is drawn only for a loaded document without an error, so one missing button
    // stands for the whole row. queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  it.each([
    ['after a sale with the printer set to print by itself', true, true, 1],
    ['from a conversation, even with the printer set to print by itself', false, true, 0],
    ['after a sale with the printer not set to', true, false, 0],
  ])('prints by itself once %s', async (_, autoPrint, auto, prints) => {
    const print = vi.fn(async () => true);
    await show({ autoPrint, print, printer: { kind: 'sistem', paper: '80', auto } });
    await screen.findByRole('button', { name: 'Cetak' });
    // For the rows that expect 0 prints this passes on its first look, so the wait for the Cetak
    // button above matters: it makes sure the document has arrived.
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(prints));
    // Matches only part of the argument, because the sheet also passes callbacks it makes itself.
    if (prints) expect(print).toHaveBeenCalledWith(expect.objectContaining({ doc: DOC, logo: null }));
  });
});
