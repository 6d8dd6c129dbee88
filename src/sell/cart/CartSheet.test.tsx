/*
 * Renders the whole cart sheet with a fake port and client and works it as a user would, through
 * roles and labels. open builds the props, renders, and returns what a test needs to rerender or
 * inspect. The tests cover the payment choices as the profile changes, the cash amount, and which
 * answers from the server may be left again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backStack } from '#/app/nav/backStack';
import type { Message } from '#/core/model/conversation';
import type { SellProduct } from '#/core/model/selling';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { LocalStore } from '#/core/store/local';
import { CartSheet, type CartSheetProps } from './CartSheet';
import { fakePort } from './fixture';
import { createSheetState } from './sheetState';

afterEach(cleanup);

/**
 * Everything but the QRIS switch is fixed, so two profiles from here differ in that one setting.
 */
const profile = (qris: boolean) =>
  parseWorkspaceProfile({
    user: { id: 'u1', name: 'Dewi' },
    org: { id: 'o1', name: 'Kedai Uji' },
    branches: [{ id: 'b1', name: 'Depok' }],
    sell: { on: true, voucher: true, borrow: true, qris: { on: qris, soundbox: false, test: false } },
  });

const teh: SellProduct = {
  id: 'p_teh',
  name: 'Es Teh',
  price: 8_000,
  isMenu: true,
  isBundle: false,
  unit: 'gelas',
  qty: 0,
  imageAi: false,
};

const answer = (cards: Message['cards']): Message => ({
  id: 'm1',
  role: 'vela',
  at: '',
  text: 'Total Rp8.000.',
  cards,
  chips: [],
});
/**
 * Pending and expiring ten minutes after the module loads, so the plan is still current while the
 * tests run.
 */
const plan: Message['cards'][number] = {
  type: 'confirm',
  planId: 'pl_1',
  title: 'Nota baru · Depok',
  rows: [],
  note: '',
  big: false,
  confirmLabel: 'Terbitkan nota',
  status: 'pending',
  expiresAt: new Date(Date.now() + 600_000).toISOString(),
};

/**
 * By default the sale call answers with a pending plan and QRIS is on; a test passes only what it
 * wants different.
 */
function open(o: { qris?: boolean; reply?: Message } = {}) {
  const port = fakePort({ products: new Map([['p_teh', teh]]) });
  const client = {
    selling: { sale: vi.fn(async () => ({ reply: o.reply ?? answer([plan]), session: { id: 'cv_1' } })) },
    conversation: { confirm: vi.fn(), cancel: vi.fn(), editPlan: vi.fn() },
  } as unknown as CartSheetProps['client'];
  const local = { read: () => null, set: vi.fn() } as unknown as LocalStore;
  const props: CartSheetProps = {
    port,
    state: createSheetState(),
    client,
    profile: profile(o.qris ?? true),
    orgId: 'o1',
    local,
    toast: vi.fn(),
  };
  const view = render(<CartSheet {...props} />);
  return { port, props, view };
}

/**
 * A string name must match in full, so 'QRIS' does not also find 'QRIS/Transfer'. The lookup
 * throws unless exactly one radio matches.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;

describe('the cart sheet', () => {
  it('offers QRIS of its own only while it is on, and falls back to cash when it goes off', () => {
    const { props, view } = open();
    // Results come in document order, so this checks the order of the choices as well as their
    // presence.
    expect(
      screen
        .getAllByRole('radio', { name: /Tunai|QRIS|Transfer|Belum bayar/ })
        .map((r) => r.getAttribute('value')),
    ).toEqual(['CASH', 'QRIS', 'BANK', 'UNPAID']);
    fireEvent.click(radio('QRIS'));
    expect(screen.getByText(/^QR dengan nominal pas tampil setelah nota terbit/)).toBeTruthy();
    // Rerenders the mounted sheet with the same state object, so the QRIS choice made above is
    // still in place when its option disappears.
    view.rerender(<CartSheet {...props} profile={profile(false)} />);
    expect(radio('Tunai').checked).toBe(true);
    // With QRIS off, the bank choice carries the combined label but keeps the value BANK.
    expect(radio('QRIS/Transfer').value).toBe('BANK');
  });

  it('presses a cash chip only while the other amount is empty', () => {
    open();
    fireEvent.click(radio('Rp20.000'));
    expect(radio('Rp20.000').checked).toBe(true);
    fireEvent.change(screen.getByLabelText('Uang diterima, jumlah lain'), { target: { value: '75000' } });
    // The pattern covers the exact-amount chip and all chips with an amount, so a press moved to
    // another chip would fail too.
    expect(
      screen.getAllByRole('radio', { name: /Uang pas|Rp/ }).some((r) => (r as HTMLInputElement).checked),
    ).toBe(false);
  });

  it('keeps an answer with a plan open against back and backdrop; one without a plan goes back to the cart', async () => {
    const first = open();
    // The async act lets the mocked sale promise settle and the answer render before the next
    // lookup.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buat nota' })));
    expect(screen.getByRole('button', { name: 'Terbitkan nota' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ubah keranjang' })).toBeNull();
    // Tries both ways out, a tap on the backdrop and the top entry of the back stack; neither may
    // close the sheet while the plan is pending.
    fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
    act(() => void backStack.runTop());
    expect(first.port.close).not.toHaveBeenCalled();
    // Unmounts the first sheet by hand, since afterEach runs only once the test is over and screen
    // would otherwise search both sheets.
    cleanup();

    // The same sale without cards leaves nothing to confirm, so the way back to the cart must be
    // offered.
    open({ reply: answer([]) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buat nota' })));
    fireEvent.click(screen.getByRole('button', { name: 'Ubah keranjang' }));
    expect(screen.getByRole('button', { name: 'Buat nota' })).toBeTruthy();
  });
});
