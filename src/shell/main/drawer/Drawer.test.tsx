import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Conversation } from '#/core/model/conversation';
import { Drawer } from './Drawer';

afterEach(cleanup);

const list: Conversation[] = [
  { id: 'c1', title: 'Laba minggu ini', preview: 'Laba Rp1,2 jt', updatedAt: '' },
  { id: 'c2', title: 'Stok cabang', preview: '', updatedAt: '' },
];

/** The root's side of a delete: the row goes at once, and comes back when the service says no. */
function Harness({ fail }: { fail: string | null }) {
  const [shown, setShown] = useState(list);
  const remove = async (id: string) => {
    setShown((l) => l.filter((c) => c.id !== id));
    await Promise.resolve();
    // Null means the delete succeeds. An empty string is still a failure, which the second test
    // relies on.
    if (fail === null) return;
    setShown(list);
    throw new Error(fail);
  };
  return (
    <Drawer
      open
      drag={null}
      orgName="Kedai Burger"
      conversations={shown}
      current={{ kind: 'id', id: 'c1' }}
      unread={0}
      onClose={() => {}}
      onPick={() => {}}
      onNew={() => {}}
      onRename={() => {}}
      onDelete={remove}
    />
  );
}

describe('Drawer', () => {
  it('a refused delete brings the row back still asking, with the reason', async () => {
    render(<Harness fail="Tidak bisa tersambung ke Kolabu." />);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Laba minggu ini' }));
    await act(async () => {
      // A string name matches the whole label, so this finds the confirm button and not the other
      // row's "Hapus Stok cabang". The async act lets the rejection and its state updates settle
      // before the assertions.
      fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('Tidak bisa tersambung ke Kolabu.');
    expect(screen.getByRole('group', { name: 'Hapus Laba minggu ini' })).toBeTruthy();
  });

  it('an empty reason reads as the standard one', async () => {
    render(<Harness fail="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Stok cabang' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    });
    expect(screen.getByRole('alert').textContent).toBe('Belum bisa dihapus. Coba lagi.');
  });
});
