/*
 * Checks when a sheet may close and where focus goes, using real DOM events against rendered
 * sheets. A backdrop tap is refused while the sheet holds unsaved input, but the close button and
 * the back stack still ask it to close. Later blocks put two sheets on screen, side by side or
 * nested, to show that each answers for itself. Most cases pass a mock as `onClose`, so the sheet
 * stays mounted after asking to close and the calls can be counted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenEscape } from '#/app/nav/back';
import { backStack } from '#/app/nav/backStack';
import { NO_DRAFT_ATTR, Sheet } from './Sheet';

// Real timers are restored here and not at the end of a test, so a failed expectation cannot leave
// fake ones running for the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const UNSAVED = 'Isian belum disimpan — tekan tombol simpan, atau ← untuk menutup.';

type Kind = 'search' | 'password' | 'shown password' | 'no-draft';

/**
 * Renders one sheet with a single field of the given kind. The "shown password" is a text input
 * that only its `autoComplete` value marks as a password, which is the state after an eye button
 * was pressed.
 */
function open(field: Kind) {
  const onClose = vi.fn();
  render(
    <Sheet title="Cari produk" hint="Ketik nama atau kode" onClose={onClose}>
      {field === 'search' && <input type="search" aria-label="Cari" />}
      {field === 'password' && <input type="password" aria-label="Kata sandi" />}
      {field === 'shown password' && <input type="text" autoComplete="current-password" aria-label="Sandi" />}
      {field === 'no-draft' && <input aria-label="Catatan" {...{ [NO_DRAFT_ATTR]: '' }} />}
    </Sheet>,
  );
  const input = screen.getByRole('dialog').querySelector('input')!;
  const tapBackdrop = () => fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
  return { onClose, input, tapBackdrop };
}

describe('Sheet', () => {
  it('is a modal dialog named by its title, with the close button first', () => {
    const { onClose } = open('search');
    const dialog = screen.getByRole('dialog', { name: 'Cari produk' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a backdrop tap closes when nothing was typed', () => {
    const { onClose, tapBackdrop } = open('search');
    tapBackdrop();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The sheet has no field at all, so `draft` is the only sign that something would be lost.
  it('holding input set with buttons, a backdrop tap keeps it open', () => {
    const onClose = vi.fn();
    render(<Sheet title="Tutup kas" onClose={onClose} draft />);
    fireEvent.click(document.querySelector('[data-sheet-backdrop]')!);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(UNSAVED)).toBeTruthy();
  });

  it('after typing in a search field, a backdrop tap keeps it open and shows the hint for a moment', () => {
    // Fake timers must be in place before the tap, because a timer started earlier would run on
    // the real clock.
    vi.useFakeTimers();
    const { onClose, input, tapBackdrop } = open('search');
    fireEvent.change(input, { target: { value: 'kopi' } });
    tapBackdrop();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(UNSAVED)).toBeTruthy();

    // The two steps pin the limit: the message is still there at 449 ms and gone at 450 ms, when
    // the original hint is back.
    act(() => vi.advanceTimersByTime(449));
    expect(screen.queryByText(UNSAVED)).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(UNSAVED)).toBeNull();
    expect(screen.getByText('Ketik nama atau kode')).toBeTruthy();

    // the close button always closes
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<Kind>(['password', 'shown password', 'no-draft'])(
    'after typing only into a %s field a backdrop tap closes',
    (kind) => {
      const { onClose, input, tapBackdrop } = open(kind);
      // Both event types are sent, with different texts, because React skips a change event whose
      // value it has already seen.
      fireEvent.input(input, { target: { value: 'rahasia' } });
      fireEvent.change(input, { target: { value: 'rahasia1' } });
      tapBackdrop();
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('is on the back stack only while open', () => {
    // The stack is shared by the whole module, so sizes are compared with the count before opening
    // instead of with fixed numbers.
    const before = backStack.size;
    const { onClose } = open('search');
    expect(backStack.size).toBe(before + 1);
    act(() => {
      backStack.runTop();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();
    expect(backStack.size).toBe(before);
  });
});

/**
 * Both sheets open on mount, "Printer" last and so on top. Keying by name keeps the remaining
 * sheet mounted when the other one is removed.
 */
function TwoSheets() {
  const [shown, setShown] = useState(['Pembayaran', 'Printer']);
  const close = (name: string) => setShown((s) => s.filter((n) => n !== name));
  return (
    <>
      <button type="button">Buka</button>
      {shown.map((name) => (
        <Sheet key={name} title={name} onClose={() => close(name)}>
          <button type="button">Simpan {name}</button>
        </Sheet>
      ))}
    </>
  );
}

describe('stacked sheets', () => {
  it('Escape closes only the top one, each press the next', () => {
    // The Escape listener is attached by hand because only the sheets are rendered here; `stop`
    // detaches it from the document so later tests do not inherit it.
    const stop = listenEscape(backStack, document);
    render(<TwoSheets />);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Pembayaran']);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    stop();
  });
});

describe('nested sheets', () => {
  // The inner sheet is a React child of the outer one, so React events from its input bubble up to
  // the outer sheet, which must not take them for its own unsaved input.
  it('typing in the inner sheet leaves the outer one free to close', () => {
    const outer = vi.fn();
    render(
      <Sheet title="Nota" onClose={outer}>
        <Sheet title="Printer" onClose={() => {}}>
          <input aria-label="Nama printer" />
        </Sheet>
      </Sheet>,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Nama printer' }), { target: { value: 'Dapur' } });
    const nota = screen.getByRole('dialog', { name: 'Nota' });
    // Two backdrops are on the page, so this one is looked up from the outer dialog's parent.
    fireEvent.click(nota.parentElement!.querySelector('[data-sheet-backdrop]')!);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

function Opener() {
  const [on, setOn] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOn(true)}>
        Buka
      </button>
      {on && (
        <Sheet title="Printer" onClose={() => setOn(false)}>
          <button type="button">Simpan</button>
        </Sheet>
      )}
    </>
  );
}

describe('focus', () => {
  it('Tab cycles inside the sheet and focus goes back to the opener on close', () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'Buka' });
    // A dispatched click does not move focus as a real one would, so the opener is focused first;
    // otherwise there would be nothing to return to.
    opener.focus();
    fireEvent.click(opener);

    const close = screen.getByRole('button', { name: 'Tutup' });
    const save = screen.getByRole('button', { name: 'Simpan' });
    // "Tutup" is the first stop and "Simpan" the last, so Tab from the last wraps to the first and
    // Shift+Tab goes back. A dispatched key moves no focus by itself, so the sheet's own handling
    // is what is seen here.
    save.focus();
    fireEvent.keyDown(save, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(save);

    // Closing unmounts the sheet, and focus must land on the opener instead of falling back to the
    // page body.
    fireEvent.click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
