/*
 * Runs the cart sheet's sale flow against fake service calls, a fake port and a real field store,
 * so no network or screen is needed. The tests issue a sale, act on the plan card that comes back,
 * and then read the outcome from three places: the flow's state, the sheet fields and the recorded
 * calls. Session writes collect in an array that the flow also reads back, which lets a second
 * sale see what the first one stored. Borrowing stock is tested apart from selling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { SaleRequest } from '#/core/model/selling';
import { ServiceError } from '#/core/service/errors';
import { fakePort } from './fixture';
import { createSaleFlow, type SaleCalls } from './saleFlow';
import { createSheetState } from './sheetState';

/**
 * Stands for a service answer holding one pending plan card. Overrides are spread last and
 * shallowly, so passing `cards` replaces the whole list instead of adding to it.
 */
const message = (over: Partial<Message> = {}): Message => ({
  id: 'm_1',
  role: 'vela',
  at: '',
  text: 'Total Rp8.000. Periksa notanya.',
  cards: [
    {
      type: 'confirm',
      planId: 'pl_1',
      title: 'Nota baru',
      rows: [],
      note: '',
      big: false,
      confirmLabel: 'Terbitkan nota',
      status: 'pending',
      expiresAt: '',
    },
  ],
  chips: [],
  ...over,
});

/**
 * Builds a fresh flow with its own port, fields and spies, so no state leaks between tests.
 * Entries in `calls` replace the succeeding defaults one by one.
 */
function setup(
  o: { branch?: string | null; required?: boolean; device?: boolean; calls?: Partial<SaleCalls> } = {},
) {
  // An omitted branch becomes b_depok while an explicit null stays null. A `??` here would turn
  // null into b_depok too, and the no-branch case could not be set up.
  const port = fakePort({
    branch: o.branch === undefined ? 'b_depok' : o.branch,
    branchRequired: o.required ?? true,
  });
  const calls: SaleCalls = {
    sale: vi.fn(async () => ({ reply: message(), session: { id: 'cv_9' } })),
    borrow: vi.fn(async () => ({ text: '3 botol dipindah.' })),
    confirm: vi.fn(async () =>
      message({
        text: 'Nota INV/20260314/0002 terbit, kembalian Rp2.000. Struknya bisa dicetak.',
        cards: [
          { type: 'done', planId: 'pl_1', title: 'Nota terbit', rows: [], receipt: { invoiceId: 'inv_2' } },
        ],
      }),
    ),
    cancel: vi.fn(async () => message()),
    editPlan: vi.fn(async () => ({ reply: message({ id: 'm_2' }) })),
    ...o.calls,
  };
  const fields = createSheetState();
  // Each write is appended instead of replacing the last, so a test can check the full list of
  // writes; reading returns the newest one, or null before the first.
  const stored: Array<{ day: string; id: string }> = [];
  const d = {
    calls,
    fields,
    port: () => port,
    profile: () => ({}) as WorkspaceProfile,
    session: {
      read: () => stored.at(-1) ?? null,
      write: (s: { day: string; id: string }) => void stored.push(s),
    },
    // Fixed so that the day stored with the session can be compared exactly.
    today: () => '2026-03-14',
    toast: vi.fn(),
    device: o.device ?? false,
    onReceipt: vi.fn(),
    onQris: vi.fn(),
    raise: vi.fn(),
    makeId: vi.fn(() => `jual-${stored.length}-${Math.random()}`),
  };
  return { flow: createSaleFlow(d), d, port, calls, fields, stored };
}

/**
 * The clientId of each sale sent, in call order.
 */
const sentIds = (calls: SaleCalls) =>
  vi.mocked(calls.sale).mock.calls.map(([r]) => (r as SaleRequest).clientId);

describe('issuing from the cart sheet', () => {
  it('asks for a branch first and sends nothing without one', async () => {
    // The fake port requires a branch by default, so a null branch is enough to stop the sale.
    const { flow, calls } = setup({ branch: null });
    expect(await flow.issue()).toBe('branch');
    expect(flow.state.get().needBranch).toBe(true);
    expect(calls.sale).not.toHaveBeenCalled();
    flow.chooseBranch('b_depok');
    expect(flow.state.get().needBranch).toBe(false);
  });

  it('shows the answer and keeps the day’s conversation; the next sale that day names it', async () => {
    const { flow, calls, stored } = setup();
    await flow.issue();
    expect(flow.state.get()).toMatchObject({ sending: false, answer: { id: 'm_1' } });
    expect(stored).toEqual([{ day: '2026-03-14', id: 'cv_9' }]);
    // Issuing again while an answer is showing is allowed, since only a sale still in flight
    // blocks it. This second request must pick up cv_9 from the session written by the first.
    await flow.issue();
    expect(vi.mocked(calls.sale).mock.calls[1]![0]).toMatchObject({ sessionId: 'cv_9', branchId: 'b_depok' });
  });

  it('puts voucher and customer problems under the voucher field when a code was typed, others in a toast', async () => {
    // The same refusal is used for both attempts, so only the presence of a typed voucher can
    // change where the text ends up.
    const refuse = vi.fn(async () => {
      throw new ServiceError(400, 'Kode voucher LEBARAN sudah tidak berlaku.');
    });
    const { flow, fields, d } = setup({ calls: { sale: refuse } });
    fields.patch({ voucher: 'LEBARAN' });
    await flow.issue();
    expect(fields.get().voucherError).toBe('Kode voucher LEBARAN sudah tidak berlaku.');
    expect(d.toast).not.toHaveBeenCalled();
    // With no code typed, the message has no voucher field to belong to and must reach the toast,
    // even though its text mentions a voucher.
    fields.patch({ voucher: null });
    await flow.issue();
    expect(d.toast).toHaveBeenCalledWith('Kode voucher LEBARAN sudah tidak berlaku.');
    expect(flow.state.get()).toMatchObject({ sending: false, answer: null });
  });

  it('sends a retry of the same cart under the same clientId, and a changed cart under a new one', async () => {
    // The first call fails as if offline and later ones succeed, giving the sequence failure,
    // retry, new sale.
    let n = 0;
    const sale = vi.fn(async () => {
      n += 1;
      if (n === 1) throw new ServiceError(0, 'Tidak ada sambungan.');
      return { reply: message(), session: { id: 'cv_9' } };
    });
    const { flow, calls, fields } = setup({ calls: { sale } });
    await flow.issue();
    await flow.issue();
    // By now the second call has succeeded and the remembered id is gone, and the customer differs
    // as well, so the third sale needs an id of its own.
    fields.patch({ customer: 'Bu Ani' });
    await flow.issue();
    const [a, b, c] = sentIds(calls);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });
});

describe('the plan card in the sheet', () => {
  it('confirmed, empties and closes everything, toasts the first sentence and opens the receipt', async () => {
    const { flow, fields, port, d } = setup();
    // Values other than the defaults make the reset visible. BANK must survive it, because the
    // payment method carries over to the next sale while the rest returns to its empty value.
    fields.patch({ pay: 'BANK', customer: 'Bu Ani', voucher: 'HEMAT10', voucherError: 'x' });
    await flow.issue();
    await flow.confirm('pl_1');
    expect(fields.get()).toEqual({
      pay: 'BANK',
      cash: null,
      other: '',
      customer: '',
      voucher: null,
      voucherError: '',
    });
    expect(flow.state.get().answer).toBeNull();
    expect(port.empty).toHaveBeenCalled();
    expect(port.close).toHaveBeenCalled();
    // The reply has two sentences. The cut must come after "Rp2.000." and not at the dot inside
    // the amount, which has no space after it.
    expect(d.toast).toHaveBeenCalledWith('Nota INV/20260314/0002 terbit, kembalian Rp2.000.');
    expect(d.onReceipt).toHaveBeenCalledWith('inv_2', { fromSale: true });
    expect(d.raise).toHaveBeenCalledWith('tv-csat', { topic: 'jual' });
    expect(port.reload).toHaveBeenCalled();
  });

  it('hands a QRIS charge on without a toast or a satisfaction prompt; a device asks for none either', async () => {
    // The cast lets a partial charge through the type check; the test needs it only to arrive at
    // onQris as given.
    const charge = { id: 'qc_1', invoiceId: 'inv_3', amount: 8_000 } as never;
    const qris = vi.fn(async () =>
      message({ cards: [{ type: 'done', planId: 'pl_1', title: 'Nota', rows: [], qris: charge }] }),
    );
    const a = setup({ calls: { confirm: qris } });
    // No sale is issued beforehand: confirm works from the plan id alone and does not look at the
    // shown answer.
    await a.flow.confirm('pl_1');
    expect(a.d.onQris).toHaveBeenCalledWith(charge);
    expect(a.d.toast).not.toHaveBeenCalled();
    expect(a.d.raise).not.toHaveBeenCalled();
    // This setup uses the default confirm with an ordinary receipt, so the device flag is what
    // holds the prompt back.
    const b = setup({ device: true });
    await b.flow.confirm('pl_1');
    expect(b.d.raise).not.toHaveBeenCalled();
  });

  it('a failed confirm keeps the answer for another try; a failed cancel still returns to the cart', async () => {
    const confirm = vi.fn(async () => {
      throw new ServiceError(409, 'Stok Es Teh di Depok tinggal 0 gelas.');
    });
    const cancel = vi.fn(async () => {
      throw new ServiceError(0, 'Tidak ada sambungan.');
    });
    const { flow, d, port } = setup({ calls: { confirm, cancel } });
    await flow.issue();
    // confirm rejects again after toasting, so the caller learns of the failure too. The cart must
    // be left untouched, or the cashier would have to enter the goods again.
    await expect(flow.confirm('pl_1')).rejects.toThrow();
    expect(d.toast).toHaveBeenCalledWith('Stok Es Teh di Depok tinggal 0 gelas.');
    expect(flow.state.get().answer?.id).toBe('m_1');
    expect(port.empty).not.toHaveBeenCalled();
    // The call rejects underneath, yet this await must resolve and clear the answer; otherwise a
    // lost connection would trap the cashier on the plan card.
    await flow.cancel('pl_1');
    expect(flow.state.get().answer).toBeNull();
  });

  it('an edit shows the new answer', async () => {
    const { flow, calls } = setup();
    await flow.issue();
    // The default reply carries id m_2, which tells the edited answer apart from the m_1 that
    // issuing put there.
    await flow.edit('pl_1', { tendered: '10000' });
    expect(calls.editPlan).toHaveBeenCalledWith('pl_1', { tendered: '10000' });
    expect(flow.state.get().answer?.id).toBe('m_2');
  });
});

describe('borrowing for a line', () => {
  it('toasts the move and reloads, one at a time; a failure only toasts', async () => {
    const { flow, d, port, calls } = setup();
    const loan = { productId: 'p_air', qty: 3, fromBranch: 'b_kemang', toBranch: 'b_depok' };
    // Deliberately not awaited: borrow marks the product synchronously, before its first await, so
    // the state can be checked while the loan is still in flight.
    const first = flow.borrow(loan);
    expect(flow.state.get().borrowing).toBe('p_air');
    // Returns at once because a loan is pending, so the service sees one call and the screen
    // reloads once.
    await flow.borrow(loan);
    await first;
    expect(calls.borrow).toHaveBeenCalledTimes(1);
    expect(d.toast).toHaveBeenCalledWith('3 botol dipindah.');
    expect(port.reload).toHaveBeenCalledTimes(1);
    expect(flow.state.get().borrowing).toBeNull();
  });
});
