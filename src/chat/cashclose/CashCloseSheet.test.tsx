/*
 * Drives the cash close sheet as a user would, through its labels and buttons, and checks what
 * reaches `onSend` and whether the sheet closes. The service's reply is a fixed value chosen per
 * test, so acceptance and refusal run through the same form code. The remaining cases cover the
 * checks made before sending and the bounds of a count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CashCloseFields } from '#/core/model/conversation';
import { makeProfile } from '../composer/fixture';
import CashCloseSheet from './CashCloseSheet';

// Without this, the sheet of one test would stay in the document and label queries in the next
// would find two matches.
afterEach(cleanup);

/**
 * `answer` is what `onSend` resolves to: null means accepted, a text means refused with that
 * message.
 */
function setup(over: Parameters<typeof makeProfile>[0] = {}, answer: string | null = null) {
  const onSend = vi.fn(async (_f: CashCloseFields) => answer);
  const onClose = vi.fn();
  render(
    <CashCloseSheet
      profile={makeProfile({ members: ['Budi Santoso', 'Sari Wulandari'], branches: ['Pusat'], ...over })}
      questionBranch={null}
      onSend={onSend}
      takePhoto={async () => null}
      onClose={onClose}
    />,
  );
  return { onSend, onClose };
}

/**
 * The button's name carries the running total, so only its fixed start is matched.
 */
const send = () => screen.getByRole('button', { name: /^Lanjut · / });

describe('the cash close sheet', () => {
  it('sends the count of the only branch with the handover, and closes', async () => {
    const { onSend, onClose } = setup();
    // With a single branch there is no field to choose it, yet the fields sent below must still
    // carry `b1`.
    expect(screen.queryByLabelText('Cabang')).toBeNull();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Tambah Rp100rb' }));
    fireEvent.change(screen.getByLabelText('Jumlah Rp5rb'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Jumlah Rp500'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('Serah terima ke (boleh kosong)'), { target: { value: 'u2' } });
    expect(screen.getByText('Setelah disimpan, Sari diberi tahu jumlah yang diserahkan.')).toBeTruthy();
    // The count is 3 × 100,000 + 2 × 5,000 + 7 × 500 = 313,500. Taking out exactly that much is
    // allowed and leaves Rp0.
    fireEvent.change(screen.getByLabelText('Diambil untuk disetor (boleh kosong)'), {
      target: { value: '313500' },
    });
    expect(screen.getByText('Tinggal di laci untuk shift berikutnya: Rp0')).toBeTruthy();
    // The async `act` waits for the `onSend` promise and the state updates after it, so the
    // assertions see the finished send.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Lanjut · Rp313.500' })));
    expect(onSend.mock.calls[0]![0]).toMatchObject({
      breakdown: { 100000: 3, 5000: 2, 500: 7 },
      takenOut: 313_500,
      handoverTo: 'u2',
      branchId: 'b1',
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps everything and shows the service’s message when the count is refused', async () => {
    const { onSend, onClose } = setup({}, 'Kas cabang ini belum ada di buku.');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Rp1rb' }));
    await act(async () => fireEvent.click(send()));
    expect(screen.getByRole('alert').textContent).toBe('Kas cabang ini belum ada di buku.');
    expect((screen.getByLabelText('Jumlah Rp1rb') as HTMLInputElement).value).toBe('1');
    expect(onClose).not.toHaveBeenCalled();
    // the same count again keeps its id, so a lost answer is not a second card
    await act(async () => fireEvent.click(send()));
    expect(onSend.mock.calls[1]![0].clientId).toBe(onSend.mock.calls[0]![0].clientId);
  });

  it('refuses more taken than counted, and waits for a branch among several', async () => {
    const { onSend } = setup({ branches: ['Pusat', 'Depok'], members: ['Budi Santoso'] });
    // The only member is the user, and nobody can hand over to themselves, so the field is absent.
    expect(screen.queryByLabelText('Serah terima ke (boleh kosong)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Rp2rb' }));
    // Rp2.000 is already counted, so it is the missing branch alone that keeps the button
    // disabled.
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Cabang'), { target: { value: 'b2' } });
    // One rupiah more than the 2,000 in the drawer, the smallest amount that must be refused.
    fireEvent.change(screen.getByLabelText('Diambil untuk disetor (boleh kosong)'), {
      target: { value: '2001' },
    });
    await act(async () => fireEvent.click(send()));
    expect(screen.getByRole('alert').textContent).toBe(
      'Uang yang diambil tidak bisa lebih dari uang di laci.',
    );
    expect(onSend).not.toHaveBeenCalled();
  });

  it('keeps a count at its bounds', () => {
    setup();
    const field = screen.getByLabelText('Jumlah Rp100') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('100000');
    // The step button passes through the same limit as typing, so one more than 100,000 stays at
    // 100,000.
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Rp100' }));
    expect(field.value).toBe('100000');
    expect((screen.getByRole('button', { name: 'Kurangi Rp50rb' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
