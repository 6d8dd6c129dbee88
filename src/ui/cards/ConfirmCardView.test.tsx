/*
 * Exercises the confirm card through CardView with plain handler stubs, from a pending proposal to
 * its settled or expired state. The first group checks which controls are shown and how they lock
 * while a handler's promise is open, the second drives the slider with pointer and key events, and
 * the third works the edit form. Cards come from one factory and are judged against a fixed clock,
 * so expiry does not depend on when the tests run. Handlers that stay open or are settled by hand
 * let a test look at the card in the middle of an action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmCard, PlanField } from '#/core/model/cards';
import type { CardActions } from './actions';
import { CardView } from './CardView';

afterEach(() => {
  cleanup();
  // Takes the getBoundingClientRect stub off the prototype again, so the faked widths do not leak
  // into tests that never asked for them.
  vi.restoreAllMocks();
});

/**
 * Passed to the card as its clock. The factory's expiry of 10:30 lies 30 minutes ahead of it,
 * which makes a default card still open.
 */
const NOW = Date.parse('2025-03-01T10:00:00Z');

/**
 * Builds a small pending card without impact, warning or edit fields. Overrides are spread last,
 * so a test names just the fields it is about.
 */
function confirmCard(over: Partial<ConfirmCard> = {}): ConfirmCard {
  return {
    type: 'confirm',
    planId: 'p1',
    title: 'Catat pengeluaran',
    rows: [{ label: 'Jumlah', value: 25_000, unit: 'rp' }],
    note: '',
    big: false,
    confirmLabel: 'Catat',
    status: 'pending',
    expiresAt: '2025-03-01T10:30:00Z',
    ...over,
  };
}

/** A handler whose promise the test settles. */
function deferred() {
  // Does nothing until the handler is called; each call then replaces the pair, so settling acts
  // on the latest call.
  let settle: { resolve(): void; reject(e: Error): void } = { resolve() {}, reject() {} };
  const fn = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // Returned as a getter because the pair is swapped on call; handing out the object itself would
  // leave callers with the initial no-ops.
  return { fn, settle: () => settle };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('confirm card state', () => {
  // Expiry is one minute before the clock while the status is still pending, so time alone has to
  // close the card. Impact, warning and edit fields are filled in to prove that they disappear
  // too, not just the buttons.
  it('shows no controls once expired, even while still "pending"', () => {
    const actions: CardActions = { confirm: vi.fn(), cancel: vi.fn(), edit: vi.fn() };
    const card = confirmCard({
      expiresAt: '2025-03-01T09:59:00Z',
      impact: [{ label: 'Saldo kas', value: 100, unit: 'rp' }],
      warn: 'Nominal besar.',
      edit: [{ key: 'amount', label: 'Jumlah', value: '25000', type: 'rp', optional: false }],
    });
    render(<CardView card={card} actions={actions} now={NOW} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Kedaluwarsa — ketik ulang bila masih perlu')).toBeTruthy();
    expect(screen.queryByText('Setelah dicatat')).toBeNull();
    expect(screen.queryByText('Periksa dulu.')).toBeNull();
  });

  // Expiry is still ahead in these cases, so the status alone closes the card. The last row shows
  // that a status without a wording of its own is printed as it came.
  it.each([
    ['done', 'Sudah dijalankan'],
    ['cancelled', 'Tidak jadi'],
    ['ditunda', 'ditunda'],
  ])('status %s reads %s', (status, line) => {
    render(<CardView card={confirmCard({ status })} actions={{ confirm: vi.fn() }} now={NOW} />);
    expect(screen.getByRole('status').textContent).toBe(line);
  });

  it('confirms once on a double tap and is usable again after a failure', async () => {
    const confirm = deferred();
    render(<CardView card={confirmCard()} actions={{ confirm: confirm.fn, cancel: vi.fn() }} now={NOW} />);
    fireEvent.click(button('Catat'));
    // Arrives while the first promise is still open, so it must not reach the handler again.
    fireEvent.click(button('Catat'));
    expect(confirm.fn).toHaveBeenCalledTimes(1);
    expect(confirm.fn).toHaveBeenCalledWith('p1');
    expect((button('Catat') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Batal') as HTMLButtonElement).disabled).toBe(true);

    // The async act lets the rejection travel through the promise chain and React re-render before
    // the buttons are read.
    await act(async () => confirm.settle().reject(new Error('Gagal')));
    expect((button('Catat') as HTMLButtonElement).disabled).toBe(false);
    expect((button('Batal') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('confirm slider', () => {
  // Track 252 px and knob 44 px: 200 px of travel.
  function layout() {
    // The slider works out its travel from measured widths, so the test supplies them: the button
    // is the knob, any other element gets the track width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.tagName === 'BUTTON' ? 44 : 252 } as DOMRect;
    });
  }
  // The accessible name changes while the confirm runs, so the pattern accepts both the idle and
  // the running wording.
  const knob = () => button(/^Geser untuk catat\. Geser ke kanan, atau tekan Enter\.$|^Menjalankan…$/);
  const slide = (to: number) => {
    // Starts at 10 rather than 0, so the drag has to count the distance from the press point and
    // not the absolute position.
    fireEvent.pointerDown(knob(), { clientX: 10, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(knob(), { clientX: 10 + to, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(knob(), { clientX: 10 + to, pointerId: 1, pointerType: 'touch' });
  };

  it('snaps back at 84 % and confirms at 85 %', () => {
    layout();
    // Never settles, which holds the slider in its completed state; a settled promise would send
    // the knob back to the start before the checks.
    const confirm = vi.fn(() => new Promise<void>(() => {}));
    render(<CardView card={confirmCard({ big: true })} actions={{ confirm }} now={NOW} />);
    // 168 of 200 px is 84 %, just short of confirming; 170 of 200 px further down is exactly 85 %
    // and counts.
    slide(168);
    expect(confirm).not.toHaveBeenCalled();
    expect(knob().style.transform).toBe('translateX(0px)');
    slide(170);
    expect(confirm).toHaveBeenCalledTimes(1);
    // The finger stopped at 170 px, but a completed slide moves the knob on to the full travel.
    expect(knob().style.transform).toBe('translateX(200px)');
    expect(knob().getAttribute('aria-label')).toBe('Menjalankan…');
    expect((knob() as HTMLButtonElement).disabled).toBe(true);
  });

  it('returns the knob to the start after a failed confirm, so it can be slid again', async () => {
    layout();
    const confirm = deferred();
    render(
      <CardView
        card={confirmCard({ big: true })}
        actions={{ confirm: confirm.fn, cancel: vi.fn() }}
        now={NOW}
      />,
    );
    slide(200);
    expect((button('Batal') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => confirm.settle().reject(new Error('Gagal')));
    expect(knob().style.transform).toBe('translateX(0px)');
    expect((knob() as HTMLButtonElement).disabled).toBe(false);
    expect((button('Batal') as HTMLButtonElement).disabled).toBe(false);
    // A second slide gets through only if the lock from the first one was really released, not
    // just the knob moved back.
    slide(200);
    expect(confirm.fn).toHaveBeenCalledTimes(2);
  });

  // Runs without the faked layout: the keyboard path skips the distance check, so the measured
  // widths do not matter here.
  it.each(['Enter', ' '])('confirms at once with %j', (key) => {
    const confirm = vi.fn(() => new Promise<void>(() => {}));
    render(<CardView card={confirmCard({ big: true })} actions={{ confirm }} now={NOW} />);
    fireEvent.keyDown(knob(), { key });
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('edit-plan form', () => {
  const fields: PlanField[] = [
    { key: 'amount', label: 'Jumlah', value: '25000', type: 'rp', optional: false },
    { key: 'note', label: 'Catatan', value: 'es batu', type: 'text', optional: true },
  ];
  // Renders a card with both fields, opens the collapsed form and hands back the edit handler for
  // later checks.
  const open = (edit = vi.fn(() => Promise.resolve())) => {
    render(<CardView card={confirmCard({ edit: fields })} actions={{ edit, confirm: vi.fn() }} now={NOW} />);
    fireEvent.click(button('✎ Ubah isi kartu'));
    return edit;
  };
  const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

  it('keeps "Terapkan" disabled until a value differs, and sends only an emptied optional field', () => {
    const edit = open();
    const apply = () => button('Terapkan') as HTMLButtonElement;
    expect(apply().disabled).toBe(true);
    fireEvent.change(input('Catatan (boleh kosong)'), { target: { value: 'es' } });
    expect(apply().disabled).toBe(false);
    // Typing the original text back counts as no change, since values are compared with the card's
    // own and not tracked as touched.
    fireEvent.change(input('Catatan (boleh kosong)'), { target: { value: 'es batu' } });
    expect(apply().disabled).toBe(true);
    // The empty string must be sent as a real new value, while the untouched amount stays out of
    // the payload.
    fireEvent.change(input('Catatan (boleh kosong)'), { target: { value: '' } });
    fireEvent.click(apply());
    expect(edit).toHaveBeenCalledWith('p1', { note: '' });
  });

  it('keeps only digits in a money field and shows the amount', () => {
    open();
    // The dot is dropped on input, giving 18000 as the stored value; the grouped Rp18.000 is a
    // separate text beside the field.
    fireEvent.change(input('Jumlah'), { target: { value: '18.000' } });
    expect(input('Jumlah').value).toBe('18000');
    expect(input('Jumlah').placeholder).toBe('misalnya 18000');
    expect(screen.getByText('Rp18.000')).toBeTruthy();
  });

  it('"Tutup" restores the values the card came with', () => {
    open();
    fireEvent.change(input('Jumlah'), { target: { value: '1' } });
    fireEvent.click(button('Tutup'));
    fireEvent.click(button('✎ Ubah isi kartu'));
    expect(input('Jumlah').value).toBe('25000');
  });
});
