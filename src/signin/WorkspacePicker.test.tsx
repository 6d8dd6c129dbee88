/*
 * Tests what the picker does for one, several and no memberships. One is picked without asking,
 * several are listed, and none leads to the first-workspace form or, when creation is not offered,
 * to an empty panel. The second group drives that form through the picker, from the refused empty
 * name to the values handed to onCreate.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Membership } from '#/core/model/session';
import { ServiceError } from '#/core/service';
import { WorkspacePicker } from './WorkspacePicker';

afterEach(cleanup);

const kedai: Membership = { organizationId: 'o1', name: 'Kedai Kopi Senja', role: 'Pemilik' };
const toko: Membership = { organizationId: 'o2', name: 'toko', role: 'Kasir' };

/**
 * Returns the mocks together with the view, so a test can rerender with the same onPick and count
 * its calls.
 */
function setup(memberships: Membership[], canCreate = false, onCreate = vi.fn(() => Promise.resolve())) {
  const props = { memberships, canCreate, onPick: vi.fn(), onCreate, onSignOut: vi.fn() };
  const view = render(<WorkspacePicker {...props} />);
  return { ...props, view };
}

describe('WorkspacePicker', () => {
  it('takes a single membership at once, once, without showing the list', () => {
    // Creation is offered as well, yet a single membership must still win over it.
    const { onPick, view } = setup([kedai], true);
    // The new array holds the same membership. A pick tied to the identity of the array would fire
    // a second time here.
    view.rerender(
      <WorkspacePicker
        memberships={[kedai]}
        canCreate
        onPick={onPick}
        onCreate={vi.fn()}
        onSignOut={vi.fn()}
      />,
    );
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith('o1');
    expect(screen.queryByText('Pilih usaha')).toBeNull();
  });

  it('lists several memberships in order and reports the tapped one', () => {
    const { onPick } = setup([kedai, toko]);
    const rows = screen.getAllByRole('button');
    // Each row reads initials, name, role, arrow. "Kedai Kopi Senja" gives KS, from its first and
    // last words; the lower-case "toko" gives a capital T.
    expect(rows.map((r) => r.textContent)).toEqual(['KSKedai Kopi SenjaPemilik›', 'TtokoKasir›']);
    fireEvent.click(rows[1]);
    expect(onPick).toHaveBeenCalledWith('o2');
  });

  it('without memberships and creation shows the empty panel with sign-out', () => {
    // Creation is off by default in setup, which is what leads to the empty panel here.
    const { onSignOut } = setup([]);
    expect(screen.getByRole('heading', { name: 'Belum ada usaha' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(onSignOut).toHaveBeenCalled();
  });
});

describe('first workspace', () => {
  it('is shown without memberships when creation is offered, and sends the chosen setup', async () => {
    const { onCreate } = setup([], true);
    expect(screen.getByRole('heading', { name: 'Satu langkah lagi' })).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mulai pakai Zazer Vela' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('Isi nama usaha Anda.');
    // The empty name has to be caught in the form, before any call.
    expect(onCreate).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Nama usaha'), { target: { value: '  Toko Maju ' } });
    fireEvent.click(screen.getByLabelText('Ritel'));
    const outlets = screen.getByLabelText<HTMLInputElement>('Jumlah outlet');
    // Above the range: 250 is pulled down to 99, where adding one more is disabled.
    fireEvent.change(outlets, { target: { value: '250' } });
    expect(outlets.value).toBe('99');
    expect(screen.getByRole('button', { name: 'Tambah outlet' }).hasAttribute('disabled')).toBe(true);
    fireEvent.change(outlets, { target: { value: '0' } });
    expect(outlets.value).toBe('1');
    // emptied to retype: shows nothing for now, but counts as 1
    fireEvent.change(outlets, { target: { value: '' } });
    expect(outlets.value).toBe('');
    // Leaving the empty field writes the counted value back into it.
    fireEvent.blur(outlets);
    expect(outlets.value).toBe('1');
    expect(screen.getByRole('button', { name: 'Kurangi outlet' }).hasAttribute('disabled')).toBe(true);
    // From 1 this makes 2 outlets, the number expected in the call below.
    fireEvent.click(screen.getByRole('button', { name: 'Tambah outlet' }));

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mulai pakai Zazer Vela' }));
    });
    // The name arrives trimmed, and the module list fits retail with more than one outlet.
    expect(onCreate).toHaveBeenCalledWith('Toko Maju', 'retail', 2, ['stock', 'purchase', 'branches']);
  });

  it('shows a failure and lets the user try again', async () => {
    const onCreate = vi.fn().mockRejectedValueOnce(new ServiceError(400, 'Nama usaha sudah dipakai.'));
    setup([], true, onCreate);
    fireEvent.change(screen.getByLabelText('Nama usaha'), { target: { value: 'Kedai' } });
    const start = screen.getByRole('button', { name: 'Mulai pakai Zazer Vela' });
    await act(async () => {
      fireEvent.click(start);
    });
    expect(screen.getByRole('alert').textContent).toBe('Nama usaha sudah dipakai.');
    // The refused call must release the button, or trying again would be impossible.
    expect(start.hasAttribute('disabled')).toBe(false);
    // Nothing but the name was touched, so this also fixes the defaults: fnb, 1 outlet and the
    // stock module alone.
    expect(onCreate).toHaveBeenCalledWith('Kedai', 'fnb', 1, ['stock']);
  });
});
