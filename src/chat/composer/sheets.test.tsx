/*
 * Drives the rendered composer through its quick sheet, its attach sheet and the short forms
 * behind the attach tiles, by accessible names as a user would find them. Each test renders
 * through `setup`, opens a sheet, acts in it, and then checks the text field or the two spies that
 * stand for the conversation. Opening is awaited, while closing is checked right after the click.
 * Focus returns to the field on a timer, so the tests that check it switch to fake timers midway.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkspaceProfile } from '#/core/model/profile';
import { Composer } from './Composer';
import { makeProfile } from './fixture';

// Some tests end with fake timers still on. Real ones must be back before the next test, whose
// `findBy` queries wait on timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One branch and two members matter here: the expense form can leave out its branch field, and
 * "Beri tugas" has people to list. The four capabilities open exactly the three tabs checked
 * below.
 */
const owner = makeProfile({
  members: ['Budi Santoso', 'Rina Wati'],
  caps: { catat: 'ya', kas: 'ya', lapor: 'ya', tutup_kas: 'ya' },
  branches: ['Pusat'],
});

/**
 * `onSend` returns undefined by default, which counts as accepted, since only false means refused.
 * A test of a refusal sets that return value itself.
 */
function setup(profile: WorkspaceProfile = owner) {
  const onSend = vi.fn();
  const onOpen = vi.fn();
  render(
    <Composer
      profile={profile}
      chips={['Laba bulan ini']}
      busy={false}
      speech={{ available: false, listening: false, start: vi.fn(), stop: vi.fn() }}
      onSend={onSend}
      onOpen={onOpen}
    />,
  );
  const field = screen.getByLabelText('Pesan untuk Vela') as HTMLTextAreaElement;
  return { onSend, onOpen, field };
}

/**
 * Sets the caret along with the text, so the composer sees the change as typing that ended at the
 * last character.
 */
const type = (field: HTMLTextAreaElement, text: string) =>
  fireEvent.change(field, { target: { value: text, selectionStart: text.length } });

async function openAttach() {
  fireEvent.click(screen.getByRole('button', { name: 'Tambah: foto struk, tutup kas, catat' }));
  return screen.findByRole('dialog', { name: 'Tambah' });
}

/**
 * Matches the start of the name only, because a tile's name may go on after its title. The title
 * goes into the pattern unescaped, so it must hold no regular expression signs.
 */
const tile = (sheet: HTMLElement, title: string) =>
  within(sheet).getByRole('button', { name: new RegExp(`^${title}`) });

describe('quick sheet', () => {
  it('places a fill item in the composer and focuses it shortly after', async () => {
    const { field, onSend } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Vela bisa apa?' }));
    const sheet = await screen.findByRole('dialog', { name: 'Vela bisa apa?' });
    expect(within(sheet).getByText(/^Ketuk untuk bertanya\./)).toBeTruthy();
    const tabs = within(within(sheet).getByRole('tablist', { name: 'Kelompok' })).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Uang & kas', 'true'],
      ['Catat', 'false'],
      ['Tim', 'false'],
    ]);
    // The spoken name says "isi dulu" where the eye sees a pencil, so name and text content are
    // checked apart.
    const fill = within(sheet).getByRole('button', { name: 'Tutup kas isi dulu' });
    expect(fill.textContent).toBe('Tutup kas ✎');

    // Switched on only after the sheet was found, as `findBy` would stall on fake timers, and
    // before the click, so that the focus timer is a fake one.
    vi.useFakeTimers();
    fireEvent.click(fill);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The trailing blank must survive, so the user can go on typing the rest of the sentence.
    expect(field.value).toBe('Tutup kas ');
    act(() => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(field);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends an asking item at once', async () => {
    const { onSend } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Vela bisa apa?' }));
    const sheet = await screen.findByRole('dialog', { name: 'Vela bisa apa?' });
    fireEvent.click(within(sheet).getByRole('tab', { name: 'Tim' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tugas saya' }));
    // The empty list is the mentions: a quick sentence carries none.
    expect(onSend).toHaveBeenCalledWith('Tugas saya', []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('attach sheet', () => {
  it('appends a period phrase after one blank, caret at the end, and starts on the grid again', async () => {
    const { field } = setup();
    type(field, 'Penjualan   ');
    fireEvent.click(tile(await openAttach(), 'Periode'));
    const periods = screen.getByRole('dialog', { name: 'Sisipkan periode' });
    vi.useFakeTimers();
    fireEvent.click(within(periods).getByRole('button', { name: 'hari ini' }));
    expect(field.value).toBe('Penjualan hari ini ');
    act(() => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe('Penjualan hari ini '.length);
    // The next `openAttach` waits with `findBy` and needs real timers again.
    vi.useRealTimers();
    // The sheet was closed while it showed the periods; finding the tile proves that the reopened
    // sheet does not resume there.
    expect(tile(await openAttach(), 'Periode')).toBeTruthy();
  });

  it('"Beri tugas" appends "@" and lists everyone', async () => {
    const { field } = setup();
    type(field, 'Minta');
    fireEvent.click(tile(await openAttach(), 'Beri tugas'));
    expect(field.value).toBe('Minta @');
    const picker = screen.getByRole('region', { name: 'Beri tugas ke' });
    // Both members of `owner` are listed, because a bare "@" has no letters to narrow the list by.
    expect(within(picker).getAllByRole('button')).toHaveLength(2);
  });

  it('has no "Beri tugas" with a single member, and hands the camera to the conversation', async () => {
    const { onOpen } = setup(makeProfile({ members: ['Budi'], caps: { catat: 'ya' } }));
    const sheet = await openAttach();
    expect(within(sheet).queryByRole('button', { name: /^Beri tugas/ })).toBeNull();
    fireEvent.click(tile(sheet, 'Foto struk'));
    expect(onOpen).toHaveBeenCalledWith('receipt-camera');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('short forms', () => {
  it('sends the expense with the only branch without asking for it', async () => {
    const { onSend } = setup();
    fireEvent.click(tile(await openAttach(), 'Catat pengeluaran'));
    const form = await screen.findByRole('dialog', { name: 'Catat pengeluaran' });
    expect(screen.queryByRole('dialog', { name: 'Tambah' })).toBeNull();
    const purpose = within(form).getByLabelText('Untuk apa');
    expect(document.activeElement).toBe(purpose);
    expect(within(form).queryByLabelText('Cabang')).toBeNull();
    const lanjut = within(form).getByRole('button', { name: 'Lanjut' }) as HTMLButtonElement;
    fireEvent.change(purpose, { target: { value: 'gas' } });
    // A purpose alone is not enough; the amount is still missing.
    expect(lanjut.disabled).toBe(true);
    const amount = within(form).getByLabelText('Nominal') as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '25000' } });
    expect(amount.value).toBe('25.000');
    fireEvent.click(lanjut);
    // The dots in the amount come from the field's own formatting, and the branch name is filled
    // in although the form never showed it.
    expect(onSend).toHaveBeenCalledWith('catat pengeluaran gas Rp25.000 tunai cabang Pusat', []);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for the branch of a cash expense among several', async () => {
    const { onSend } = setup(makeProfile({ caps: { catat: 'ya' }, branches: ['Pusat', 'Depok'] }));
    fireEvent.click(tile(await openAttach(), 'Catat pengeluaran'));
    const form = await screen.findByRole('dialog', { name: 'Catat pengeluaran' });
    fireEvent.change(within(form).getByLabelText('Untuk apa'), { target: { value: 'es batu' } });
    fireEvent.change(within(form).getByLabelText('Nominal'), { target: { value: '8000' } });
    const lanjut = within(form).getByRole('button', { name: 'Lanjut' }) as HTMLButtonElement;
    // Purpose and amount are both filled in here, so the missing branch alone keeps the button
    // disabled.
    expect(lanjut.disabled).toBe(true);
    // The select works with branch ids: 'b2' is the second branch, and the sentence sent names it
    // as Depok.
    fireEvent.change(within(form).getByLabelText('Cabang'), { target: { value: 'b2' } });
    fireEvent.click(lanjut);
    expect(onSend).toHaveBeenCalledWith('catat pengeluaran es batu Rp8.000 tunai cabang Depok', []);
  });

  it('keeps the form open when the send is refused', async () => {
    const { onSend } = setup();
    onSend.mockReturnValue(false);
    fireEvent.click(tile(await openAttach(), 'Lapor stok'));
    const form = await screen.findByRole('dialog', { name: 'Lapor stok' });
    fireEvent.change(within(form).getByLabelText('Barang atau bahan'), { target: { value: ' keju ' } });
    fireEvent.click(within(form).getByRole('radio', { name: 'Sudah habis' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Lanjut' }));
    // The blanks around "keju" are gone, and the choice "Sudah habis" goes into the sentence as
    // "habis".
    expect(onSend).toHaveBeenCalledWith('lapor stok keju habis', []);
    expect(screen.getByRole('dialog', { name: 'Lapor stok' })).toBeTruthy();
  });
});
