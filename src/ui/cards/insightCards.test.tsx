/*
 * Renders each card type through CardView with a card built by a small factory, then checks the
 * text, roles and handler calls a user would meet. The handlers in `actions` decide which controls
 * appear, so several tests leave one out and expect its button to be gone. Handlers that return
 * promises are pressed inside an async `act`, which lets the state updates after the await land
 * before the assertions. The clipboard mock is shared by the module and has to be reset between
 * tests.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CashlineCard, InboxCard, RemindersCard, WatchCard, WatchFinding } from '#/core/model/cards';
import { copyText } from '#/platform/clipboard';
import { CardView } from './CardView';

// Vitest hoists this call above the imports, so CardView and this test both get the same mocked
// `copyText`.
vi.mock('#/platform/clipboard', () => ({ copyText: vi.fn() }));

// Without unmounting, a card left by the previous test would make `getByRole` find two buttons of
// the same name and throw.
afterEach(cleanup);

/**
 * A string name must match the whole accessible name, and `getByRole` throws on no match or on
 * several. Calling this is therefore already an assertion that exactly one such button is on
 * screen.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * `over` is spread last and wins over the defaults. The default evidence is money below zero,
 * which is the one case `evidenceRows` colours as bad.
 */
function finding(key: string, over: Partial<WatchFinding> = {}): WatchFinding {
  return {
    key,
    level: 'tinggi',
    title: `Temuan ${key}`,
    why: `Alasan ${key}`,
    evidence: [{ label: 'Selisih kas', value: -25_000, unit: 'rp' }],
    ask: `kenapa ${key}?`,
    ...over,
  };
}

/**
 * Two findings of different levels, only the first with a `learned` line. An array given in `over`
 * replaces the default array whole; nothing is merged.
 */
function watch(over: Partial<WatchCard> = {}): WatchCard {
  return {
    type: 'watch',
    title: 'Pantauan toko',
    findings: [
      finding('a', { learned: 'Biasanya selisih di bawah Rp5.000.' }),
      finding('b', { level: 'sedang' }),
    ],
    checked: [
      { signal: 'kas', label: 'Selisih kas', found: true },
      { signal: 'retur', label: 'Retur', found: false },
    ],
    note: 'Diperiksa tiap pagi.',
    ...over,
  };
}

describe('watch card', () => {
  it('opens the first finding, and one finding at a time', () => {
    render(<CardView card={watch()} actions={{}} />);
    const first = screen.getByRole('button', { name: /Temuan a/ });
    const second = screen.getByRole('button', { name: /Temuan b/ });
    expect(first.getAttribute('aria-expanded')).toBe('true');
    expect(first.textContent).toContain('Penting');
    expect(second.textContent).toContain('Perlu dicek');
    // The minus is the typographic sign, not a hyphen. The tone sits on an ancestor of the text,
    // hence `closest`.
    expect(screen.getByText('−Rp25.000').closest('[data-tone]')?.getAttribute('data-tone')).toBe('bad');
    expect(screen.getByText('Biasanya selisih di bawah Rp5.000.')).toBeTruthy();

    // Opening the second finding removes the first one's body from the DOM, not just from view.
    fireEvent.click(second);
    expect(screen.queryByText('Alasan a')).toBeNull();
    expect(screen.getByText('Alasan b')).toBeTruthy();
    // A press on the open finding closes it, so having none open is a valid state.
    fireEvent.click(second);
    expect(screen.queryByText('Alasan b')).toBeNull();
  });

  it('lists the inspected patterns and the marked count in the note', () => {
    render(<CardView card={watch({ marked: 4 })} actions={{}} />);
    const list = screen.getByRole('list', { name: 'Yang diperiksa' });
    // The bullet marks a pattern that was found, the tick one that came back with nothing.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['• Selisih kas', '✓ Retur']);
    expect(screen.getByText('Diperiksa tiap pagi. 4 temuan sudah Anda tandai.')).toBeTruthy();
  });

  it('with no findings says nothing is odd and how many patterns were checked', () => {
    // Seven entries, so the number in the sentence must follow the length of `checked`.
    const checked = Array.from({ length: 7 }, (_, i) => ({
      signal: `s${i}`,
      label: `Pola ${i}`,
      found: false,
    }));
    render(<CardView card={watch({ findings: [], checked })} actions={{}} />);
    expect(screen.getByText('Tidak ada yang janggal')).toBeTruthy();
    expect(screen.getByText('Vela memeriksa 7 pola di semua cabang Anda.')).toBeTruthy();
  });

  it('keeps the buttons and shows no verdict after a failed mark', async () => {
    // Holds the reject function of the pending promise. The executor runs as soon as `markWatch`
    // is called, so `fail` is the real one by the time the test uses it, and the card stays in its
    // sending state until then.
    let fail = (_e: Error) => {};
    const markWatch = vi.fn(() => new Promise<string>((_r, reject) => (fail = reject)));
    render(<CardView card={watch()} actions={{ markWatch }} />);
    // Finding b is collapsed and draws no verdict buttons, otherwise this lookup would match two.
    fireEvent.click(button('Benar ada masalah'));
    expect(markWatch).toHaveBeenCalledWith('a', 'benar');
    expect(button('Benar ada masalah').disabled).toBe(true);
    expect(button('Bukan masalah').disabled).toBe(true);
    // The first call is still pending, so pressing the other verdict must not start a second one.
    fireEvent.click(button('Bukan masalah'));
    expect(markWatch).toHaveBeenCalledTimes(1);

    // Rejects within `act`, so that the re-enabled buttons are rendered before they are checked.
    await act(async () => fail(new Error('Gagal')));
    expect(button('Benar ada masalah').disabled).toBe(false);
    expect(button('Bukan masalah').disabled).toBe(false);
    expect(screen.queryByText(/^Ditandai/)).toBeNull();
  });

  it('on the home board shows no question link, while the verdicts still work', async () => {
    const markWatch = vi.fn(async () => 'Terima kasih.');
    render(<CardView card={watch()} actions={{ markWatch }} />);
    // The question link depends on the `ask` handler, which is left out here, although the finding
    // itself carries a question.
    expect(screen.queryByText(/^Zazer:/)).toBeNull();
    await act(async () => fireEvent.click(button('Bukan masalah')));
    expect(markWatch).toHaveBeenCalledWith('a', 'bukan');
    // Once the handler resolves, the verdict line takes the place of the button, and the list item
    // is flagged through `data-marked`, which reads back as the string "true".
    expect(screen.getByText('Ditandai bukan masalah').getAttribute('data-tone')).toBe('good');
    expect(screen.queryByRole('button', { name: 'Benar ada masalah' })).toBeNull();
    expect(screen.getByRole('button', { name: /Temuan a/ }).closest('li')?.dataset.marked).toBe('true');
  });

  it('asks the finding’s question in the conversation, and draws no verdict buttons without a mark handler', () => {
    const ask = vi.fn();
    render(<CardView card={watch()} actions={{ ask }} />);
    // The button name carries a prefix, but the handler receives the bare question.
    fireEvent.click(button('Zazer: kenapa a?'));
    expect(ask).toHaveBeenCalledWith('kenapa a?');
    expect(screen.queryByRole('button', { name: 'Bukan masalah' })).toBeNull();
  });
});

/**
 * `over` patches the single item, not the card. By default the item has neither `customerId` nor
 * `phone`, so `reminderUrl` goes straight to the click-to-chat address.
 */
function reminders(over: Partial<RemindersCard['items'][number]> = {}): RemindersCard {
  return {
    type: 'reminders',
    title: 'Tagihan lewat jatuh tempo',
    items: [
      {
        invoiceId: 'inv1',
        customer: 'Toko Maju',
        amount: 1_250_000,
        number: 'INV-0012',
        days: 9,
        text: 'Halo Bu, tagihan INV-0012 sudah lewat 9 hari.',
        ...over,
      },
    ],
    note: 'Pesan bisa diubah di WhatsApp.',
  };
}

describe('reminders card', () => {
  beforeEach(() => {
    // Drops recorded calls and the resolve or reject behaviour set by an earlier case, which would
    // otherwise carry over.
    vi.mocked(copyText).mockReset();
  });

  it('opens click-to-chat with an empty phone and the text when the phone is absent', async () => {
    const openUrl = vi.fn();
    const sendReminder = vi.fn(async () => 'https://chat.example/t/1');
    // A customer id alone is not enough: `reminderUrl` asks the handler only when the phone is
    // present too.
    render(<CardView card={reminders({ customerId: 'c1' })} actions={{ openUrl, sendReminder }} />);
    expect(screen.getByText('INV-0012 · lewat 9 hari · nomor WhatsApp belum ada di kontak')).toBeTruthy();
    expect(screen.getByText('Rp1.250.000')).toBeTruthy();
    await act(async () => fireEvent.click(button('Kirim lewat WhatsApp')));
    expect(sendReminder).not.toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith(
      'https://wa.me/?text=Halo%20Bu%2C%20tagihan%20INV-0012%20sudah%20lewat%209%20hari.',
    );
    expect(button('Dibuka di WhatsApp')).toBeTruthy();
  });

  it('opens the link the handler gives, and a second press reopens it without sending again', async () => {
    const openUrl = vi.fn();
    const sendReminder = vi.fn(async () => 'https://chat.example/t/1');
    // With both id and phone the handler is asked, and its https link is used in place of the
    // click-to-chat address.
    const card = reminders({ customerId: 'c1', phone: '6281234567890' });
    render(<CardView card={card} actions={{ openUrl, sendReminder }} />);
    await act(async () => fireEvent.click(button('Kirim lewat WhatsApp')));
    expect(sendReminder).toHaveBeenCalledWith('c1', card.items[0].text);
    expect(openUrl).toHaveBeenCalledWith('https://chat.example/t/1');
    // The label has changed after the first press, so the same button is now found under its new
    // name. The link is kept, which is why the handler count stays at 1 while `openUrl` reaches 2.
    await act(async () => fireEvent.click(button('Dibuka di WhatsApp')));
    expect(sendReminder).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledTimes(2);
  });

  it('opens a browser window without an open-URL handler', async () => {
    // Replaces the real call so that no window is opened; the null result must not upset the card.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<CardView card={reminders({ phone: '62811' })} actions={{}} />);
    await act(async () => fireEvent.click(button('Kirim lewat WhatsApp')));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/62811\?text=Halo/),
      '_blank',
      'noopener',
    );
    open.mockRestore();
  });

  // The last column is the label after the press: a refused copy leaves the button reading as
  // before.
  it.each([
    ['copied', false, 'Tersalin'],
    ['refused', true, 'Salin pesan'],
  ])('copying %s reads %s', async (_name, refused, label) => {
    if (refused) vi.mocked(copyText).mockRejectedValue(new Error('no'));
    else vi.mocked(copyText).mockResolvedValue();
    render(<CardView card={reminders()} actions={{}} />);
    await act(async () => fireEvent.click(button('Salin pesan')));
    expect(copyText).toHaveBeenCalledWith('Halo Bu, tagihan INV-0012 sudah lewat 9 hari.');
    expect(button(label)).toBeTruthy();
  });
});

describe('inbox card', () => {
  const inbox = (over: Partial<InboxCard> = {}): InboxCard => ({
    type: 'inbox',
    kind: 'order',
    title: 'Pesanan baru',
    text: '3 barang lewat pesanan daring',
    amount: 1_500_000,
    action: { url: 'app:kanal?tab=pesanan', label: 'Buka pesanan' },
    ...over,
  });

  it('shows the short amount and opens the action in the app', () => {
    const appAction = vi.fn();
    render(<CardView card={inbox()} actions={{ appAction }} />);
    // 1,500,000 is shortened to millions with a decimal comma.
    expect(screen.getByText('Rp1,5 jt')).toBeTruthy();
    fireEvent.click(button('Buka pesanan'));
    expect(appAction).toHaveBeenCalledWith('app:kanal?tab=pesanan');
  });

  it('quotes a message and has no button without an app-action handler', () => {
    const { container } = render(
      <CardView card={inbox({ kind: 'pesan', text: 'Kak, masih ada?', amount: undefined })} actions={{}} />,
    );
    expect(container.querySelector('blockquote')?.textContent).toBe('Kak, masih ada?');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/^Rp/)).toBeNull();
  });
});

describe('cash line card', () => {
  // One point per day from 1 to 3 March. The third is the first below zero, so the lowest day, the
  // short day and the end all fall on 3 March, and the money lasts until the 2nd.
  const cash = (over: Partial<CashlineCard> = {}): CashlineCard => ({
    type: 'cashline',
    title: 'Perkiraan kas 30 hari',
    points: [2_000_000, 500_000, -300_000],
    opening: 2_000_000,
    lowest: -300_000,
    lowestDate: '2025-03-03',
    from: '2025-03-01',
    to: '2025-03-03',
    shortDate: '2025-03-03',
    enoughUntil: '2025-03-02',
    rows: [{ label: 'Piutang masuk', value: 750_000, unit: 'rp' }],
    big: [{ label: 'Gaji', value: 1_200_000, unit: 'rp' }],
    note: '',
    link: '/laporan/kas',
    ...over,
  });

  it('draws the headline as a loss, the low point, the chart description and the largest expenses', () => {
    const openWebLink = vi.fn();
    render(<CardView card={cash()} actions={{ openWebLink }} />);
    expect(screen.getByText('Cukup sampai 2 Mar').getAttribute('data-tone')).toBe('loss');
    expect(screen.getByText('Terendah −Rp300.000 pada 3 Mar')).toBeTruthy();
    // The description is built from opening, lowest and last point, with the short day added at
    // the end.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Perkiraan uang 1 Mar sampai 3 Mar: mulai Rp2.000.000, terendah −Rp300.000 pada 3 Mar, akhir −Rp300.000. Kurang mulai 3 Mar.',
    );
    expect(screen.getByText('Pengeluaran terbesar')).toBeTruthy();
    expect(screen.getByText('Rp1.200.000')).toBeTruthy();
    fireEvent.click(button('Lihat rincian di Kolabu'));
    expect(openWebLink).toHaveBeenCalledWith('/laporan/kas');
  });

  it('without a short day is not a loss and has no heading for expenses it lacks', () => {
    // The points still dip to −300,000, so the headline follows the short-day fields rather than
    // the points themselves.
    render(<CardView card={cash({ shortDate: undefined, enoughUntil: undefined, big: [] })} actions={{}} />);
    expect(screen.getByText('Cukup untuk 30 hari').getAttribute('data-tone')).toBeNull();
    expect(screen.queryByText('Pengeluaran terbesar')).toBeNull();
    expect(screen.getByText('titik: terendah')).toBeTruthy();
  });
});
