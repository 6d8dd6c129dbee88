/*
 * Drives the rendered composer through its text field, buttons and ref, and checks what reaches
 * `onSend` and what stays in the field. `setup` renders it with mock callbacks and returns a
 * `rerender` that changes props while the typed text and picked mentions live on. Busy and speech
 * come in as props, so a test plays the parent: it sees a mock called, then passes the new state
 * itself. The cases cover sending, mentions, chips, voice and the handle used from outside.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkspaceProfile } from '#/core/model/profile';
import { Composer } from './Composer';
import { makeProfile } from './fixture';
import type { ComposerHandle, SpeechControl } from './types';

afterEach(() => {
  // Without the unmount, the next `getByLabelText` would find two fields and throw.
  cleanup();
  vi.useRealTimers();
});

const team = makeProfile({
  members: ['Budi Santoso', 'Rina Wati', 'Rina Sari', 'Sari Dewi'],
  caps: { catat: 'ya', penjualan: 'ya' },
  branches: ['Pusat'],
});
/**
 * With speech unavailable the send button shows even for an empty field, so tests can find "Kirim"
 * at any time.
 */
const noSpeech: SpeechControl = { available: false, listening: false, start: vi.fn(), stop: vi.fn() };

function setup(
  over: { profile?: WorkspaceProfile; busy?: boolean; chips?: string[]; speech?: SpeechControl } = {},
) {
  // Returns undefined, which the composer takes as accepted; only an explicit false refuses a
  // send.
  const onSend = vi.fn();
  const onOpen = vi.fn();
  const ref = createRef<ComposerHandle>();
  const props = {
    profile: over.profile ?? team,
    chips: over.chips ?? ['Laba bulan ini', 'Stok menipis'],
    busy: over.busy ?? false,
    speech: over.speech ?? noSpeech,
    onSend,
    onOpen,
  };
  const view = render(<Composer {...props} ref={ref} />);
  // The same ref and component are kept, so this updates the mounted composer instead of starting
  // a new one.
  const rerender = (more: Partial<typeof props>) =>
    view.rerender(<Composer {...props} {...more} ref={ref} />);
  const field = screen.getByLabelText('Pesan untuk Vela') as HTMLTextAreaElement;
  return { onSend, onOpen, ref, field, rerender };
}

/** Types as a user would: the text lands with the caret at its end. */
function type(field: HTMLTextAreaElement, text: string) {
  // The caret matters because the composer looks for an open "@" word at `selectionStart`, not at
  // the end of the text.
  fireEvent.change(field, {
    target: { value: text, selectionStart: text.length, selectionEnd: text.length },
  });
}

describe('typing and sending', () => {
  it('sends on Enter with the text collapsed, makes a line on Shift+Enter', () => {
    const { field, onSend } = setup();
    type(field, '  Laba   bulan ini ');
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('Laba bulan ini', []);
    expect(field.value).toBe('');
  });

  it('sends nothing while an answer is awaited and keeps the text', () => {
    const { field, onSend } = setup({ busy: true });
    type(field, 'Laba bulan ini');
    const send = screen.getByRole('button', { name: 'Kirim' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // Enter does not pass through the disabled button, so this covers the busy check inside `send`
    // itself.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe('Laba bulan ini');
  });

  it('keeps the text when the conversation refuses the send', () => {
    const { field, onSend } = setup();
    onSend.mockReturnValue(false);
    type(field, 'Laba');
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(field.value).toBe('Laba');
  });

  it('reads the placeholder by the number of members', () => {
    const { field } = setup({ profile: makeProfile({ members: ['Budi'] }) });
    expect(field.placeholder).toBe('Zazer atau suruh Vela…');
    // The first composer has to go before the second `setup`, or two fields would carry the same
    // label.
    cleanup();
    expect(setup().field.placeholder).toBe('Zazer, atau @nama untuk tugas…');
  });
});

describe('mentions', () => {
  it('inserts the handle on a pick, keeps the focus, and sends the mention', () => {
    const { field, onSend } = setup();
    field.focus();
    type(field, 'Minta @ri');
    const picker = screen.getByRole('region', { name: 'Beri tugas ke' });
    // The button text is the initials followed by the name, hence "RW" before "Rina Wati".
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RWRina Wati', 'RSRina Sari']);
    const rina = within(picker).getByRole('button', { name: /Rina Wati/ });
    // the press itself must not take the focus away from the text field
    expect(fireEvent.pointerDown(rina)).toBe(false);
    expect(fireEvent.mouseDown(rina)).toBe(false);
    fireEvent.click(rina);
    expect(field.value).toBe('Minta @RinaWati ');
    expect(document.activeElement).toBe(field);
    expect(field.selectionStart).toBe('Minta @RinaWati '.length);
    expect(screen.queryByRole('region', { name: 'Beri tugas ke' })).toBeNull();

    // Typing on does not forget the pick; the id goes along because the handle is still in the
    // text.
    type(field, 'Minta @RinaWati cek stok');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('Minta @RinaWati cek stok', [{ id: 'u2', text: '@RinaWati' }]);
  });

  it('marks the user with "(Anda)" and drops a handle deleted before sending', () => {
    const { field, onSend } = setup();
    type(field, '@bu');
    fireEvent.click(screen.getByRole('button', { name: 'Budi Santoso (Anda)' }));
    expect(field.value).toBe('@Budi ');
    // The pick is still remembered after this change, but picks are matched against the outgoing
    // text, so Budi is left out.
    type(field, 'cek stok');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('cek stok', []);
  });

  it('opens no picker for an "@" right after a letter', () => {
    const { field } = setup();
    type(field, 'tolong@ri');
    expect(screen.queryByRole('region', { name: 'Beri tugas ke' })).toBeNull();
  });
});

describe('chips and voice', () => {
  it('sends a chip, disables chips while busy but not the help chip', () => {
    const { onSend, rerender } = setup();
    const row = screen.getByRole('group', { name: 'Balasan cepat' });
    const first = within(row).getByRole('button', { name: 'Laba bulan ini' });
    expect(first.dataset.tour).toBe('chip');
    fireEvent.click(first);
    expect(onSend).toHaveBeenCalledWith('Laba bulan ini', []);
    rerender({ busy: true });
    expect((screen.getByRole('button', { name: 'Stok menipis' }) as HTMLButtonElement).disabled).toBe(true);
    // The help chip opens a sheet and sends nothing, so it stays usable while an answer is
    // awaited.
    expect((screen.getByRole('button', { name: 'Vela bisa apa?' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('hides the chips while listening and shows them again afterwards', () => {
    const speech = { available: true, listening: false, start: vi.fn(), stop: vi.fn() };
    const { rerender } = setup({ speech });
    fireEvent.click(screen.getByRole('button', { name: 'Bicara' }));
    expect(speech.start).toHaveBeenCalled();
    // `start` is a mock and changes nothing, so the listening state has to be handed in as the
    // parent would.
    rerender({ speech: { ...speech, listening: true } });
    expect(screen.queryByRole('group', { name: 'Balasan cepat' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Berhenti mendengarkan' }));
    expect(speech.stop).toHaveBeenCalled();
    rerender({ speech });
    expect(screen.getByRole('group', { name: 'Balasan cepat' })).toBeTruthy();
  });

  it('shows the send button once there is text, and typing ends listening', () => {
    const speech = { available: true, listening: true, start: vi.fn(), stop: vi.fn() };
    const { field, rerender } = setup({ speech });
    type(field, 'Laba');
    expect(speech.stop).toHaveBeenCalled();
    // While listening, the stop button stands in place of send even when there is text; "Kirim"
    // appears only once listening is false.
    rerender({ speech: { ...speech, listening: false } });
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeTruthy();
  });
});

describe('from outside', () => {
  it('puts a text in and hands over the mentions of a send that starts elsewhere', () => {
    const { field, ref } = setup();
    type(field, '@sa');
    fireEvent.click(screen.getByRole('button', { name: /Sari Dewi/ }));
    // `put` replaces the text but keeps the picked mentions, so Sari is still remembered though
    // her handle is gone from the field.
    act(() => ref.current?.put('Tutup kas '));
    expect(field.value).toBe('Tutup kas ');
    expect(document.activeElement).toBe(field);
    // With the handle back in the text, the earlier pick counts again without a new choice.
    act(() => ref.current?.put('Minta @Sari cek'));
    let mentions: unknown;
    act(() => {
      // Hands over the mentions and empties the composer without calling `onSend`, as the caller
      // does the sending.
      mentions = ref.current?.takeForSend('Minta @Sari cek');
    });
    expect(mentions).toEqual([{ id: 'u4', text: '@Sari' }]);
    expect(field.value).toBe('');
    // The first call cleared the picks, so the same text now yields none: mentions are handed over
    // once.
    expect(ref.current?.takeForSend('Minta @Sari cek')).toEqual([]);
  });
});
