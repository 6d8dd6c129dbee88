/*
 * Mounts the whole HomeBoard over faked service calls and drives it through the buttons a user
 * presses. show builds the props, renders under a new query client and waits for the first load; a
 * test passes its own calls, tools or stores as overrides. Pins are followed through loading,
 * moving, unpinning, failing and the offline copy, then come the needs-action list, the tools grid
 * with its sheets, and a link inside a pinned card. Results are read from the screen, the mocks
 * and the local store.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NeedsActionItem, WorkTool } from '#/app/actions';
import { fakeNamespace } from '#/core/catalogue/fakes';
import type { BoardCalls, ProfileCalls } from '#/core/catalogue/workspace';
import type { Pin } from '#/core/model/board';
import type { FigureCard } from '#/core/model/cards';
import type { UserPrefs } from '#/core/model/profile';
import { parseUserPrefs } from '#/core/profile/parse';
import { createQueryClient, sectionKey } from '#/core/query';
import { ServiceError } from '#/core/service';
import { keys } from '#/core/store/keys';
import { deferred, memoryStores, pin } from './fixture';
import { type BoardClient, HomeBoard, type HomeBoardProps } from './HomeBoard';

afterEach(cleanup);

/**
 * The message matters more than the status here: the failure tests expect it word for word in the
 * toast.
 */
const fail = (message: string) => new ServiceError(503, message);

/** The board's calls answering quietly, with the given ones in their place. */
function fakeClient(over: { board?: Partial<BoardCalls>; profile?: Partial<ProfileCalls> } = {}) {
  // The overrides are spread last, so they win over the quiet defaults. satisfies checks the shape
  // against BoardClient while keeping the more exact type of the mocks.
  return {
    board: fakeNamespace('board', {
      pins: vi.fn(async () => [] as Pin[]),
      orderPins: vi.fn(async () => {}),
      removePin: vi.fn(async () => {}),
      ...over.board,
    }),
    conversation: fakeNamespace('conversation', {
      watchFeedback: vi.fn(async () => ({ text: 'Terima kasih.' })),
    }),
    profile: fakeNamespace('profile', {
      setPrefs: vi.fn(async (changes: Partial<UserPrefs>) => parseUserPrefs(changes)),
      ...over.profile,
    }),
  } satisfies BoardClient;
}

/**
 * Without overrides a tool has no badge and so waits for nothing. Its run is a fresh mock per
 * tool, which lets a test tell which one was started.
 */
const tool = (key: string, over: Partial<WorkTool> = {}): WorkTool => ({
  key,
  group: 'jualan',
  label: `Alat ${key}`,
  icon: 'scan',
  urgent: false,
  run: vi.fn(),
  ...over,
});

/**
 * The returned local and cache are the ones made here. A test that overrides store or cache must
 * look at its own, because the board then uses those instead.
 */
async function show(over: Partial<HomeBoardProps> = {}) {
  const { local, cache } = await memoryStores();
  const props: HomeBoardProps = {
    client: fakeClient(),
    cache,
    store: local,
    userId: 'u1',
    orgId: 'o1',
    toast: vi.fn(),
    openLink: vi.fn(),
    appAction: vi.fn(),
    tools: [],
    items: [],
    chosenTools: [],
    onPrefs: vi.fn(),
    ...over,
  };
  // A new client per mount keeps answers loaded in one test from being served in the next.
  const qc = createQueryClient();
  const view = render(
    <QueryClientProvider client={qc}>
      <HomeBoard {...props} />
    </QueryClientProvider>,
  );
  // Lets the promises of the first load settle inside act, so callers start with loaded or failed
  // pins rather than the loading state.
  await act(async () => {});
  return { ...view, props, local, cache, qc };
}

/**
 * Reads the level 3 heading of each slide in document order, so it shows the order of the pins.
 * getAllByRole throws when there is no group, so this suits boards with at least one pin.
 */
const slideTitles = () =>
  screen.getAllByRole('group').map((g) => within(g).getByRole('heading', { level: 3 }).textContent);

describe('pinned cards', () => {
  it('moves a pin at once and goes back to the service order when saving it fails', async () => {
    // Saving stays pending until the test settles it, which gives time to see the new order before
    // any answer has come.
    const order = deferred<void>();
    const pins = vi.fn(async () => [pin('a'), pin('b'), pin('c')]);
    const client = fakeClient({ board: { pins, orderPins: vi.fn(() => order.promise) } });
    const { props } = await show({ client });
    expect(slideTitles()).toEqual(['Pin a', 'Pin b', 'Pin c']);

    fireEvent.click(screen.getByRole('button', { name: 'Geser Pin a ke kanan' }));
    // The order has already changed while orderPins is unanswered. The ids sent are the complete
    // new order, not just the moved pin.
    expect(slideTitles()).toEqual(['Pin b', 'Pin a', 'Pin c']);
    expect(client.board.orderPins).toHaveBeenCalledWith(['b', 'a', 'c']);

    await act(async () => order.reject(fail('Server sedang bermasalah.')));
    expect(props.toast).toHaveBeenCalledWith('Server sedang bermasalah.');
    // The first call was the load at mount; the second is the reload after the failure, which
    // brings back a, b, c.
    expect(pins).toHaveBeenCalledTimes(2);
    expect(slideTitles()).toEqual(['Pin a', 'Pin b', 'Pin c']);
  });

  it('names the slides and cannot move the first left or the last right', async () => {
    await show({ client: fakeClient({ board: { pins: async () => [pin('a'), pin('b')] } }) });
    expect(screen.getByRole('group', { name: 'Kartu 2 dari 2' })).toBeTruthy();
    // Of two pins, the first has no place to its left and the last none to its right; the button
    // between them stays enabled.
    expect(screen.getByRole('button', { name: 'Geser Pin a ke kiri' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Geser Pin a ke kanan' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('button', { name: 'Geser Pin b ke kanan' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Ke kartu 2' })).toBeTruthy();
  });

  it('unpins a pin and says so', async () => {
    const { props } = await show({
      client: fakeClient({ board: { pins: async () => [pin('a'), pin('b')] } }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Lepas Pin a dari Beranda' }));
    await act(async () => {});
    expect(slideTitles()).toEqual(['Pin b']);
    // The carousel draws dots for more than one slide, so with a single pin left they disappear.
    expect(screen.queryByRole('button', { name: 'Ke kartu 1' })).toBeNull();
    expect(props.toast).toHaveBeenCalledWith('Dilepas dari Beranda.');
  });

  it('explains how to pin when there is nothing pinned', async () => {
    await show();
    expect(screen.getByText('Belum ada yang disematkan')).toBeTruthy();
    expect(screen.getByText(/^Zazer Vela, misalnya/).textContent).toBe(
      'Zazer Vela, misalnya “penjualan hari ini”, lalu ketuk Sematkan di bawah jawabannya. Angkanya dihitung ulang setiap Beranda dibuka.',
    );
    expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
  });

  it('shows the failed block without a copy, and loads again on "Coba lagi" and when back online', async () => {
    // Rejects on each call until the test gives it a value further down, so the first load and the
    // retry both fail.
    const pins = vi.fn().mockRejectedValue(fail('Tidak bisa tersambung ke Kolabu.'));
    // onlineManager is shared by the whole module, so this must be set before mounting and turned
    // back, as the end of the test does. The calls counted below are made although it says
    // offline.
    onlineManager.setOnline(false);
    const { props } = await show({ client: fakeClient({ board: { pins } }) });
    expect(screen.getByText('Sematan belum bisa dimuat')).toBeTruthy();
    expect(props.toast).toHaveBeenCalledWith('Tidak bisa tersambung ke Kolabu.');

    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    expect(pins).toHaveBeenCalledTimes(2);

    // From here the loader succeeds, so the third call, set off by going online without a click,
    // replaces the failed block with the pin.
    pins.mockResolvedValue([pin('a')]);
    await act(async () => onlineManager.setOnline(true));
    expect(pins).toHaveBeenCalledTimes(3);
    expect(slideTitles()).toEqual(['Pin a']);
    // The time depends on when the test runs, so just its form is matched.
    expect(screen.getByText(/^Diperbarui \d\d\.\d\d$/)).toBeTruthy();
  });

  it('shows the offline copy as stale data', async () => {
    const { local, cache } = await memoryStores();
    // Two hours back, then the minute is fixed at 41, so the copy stays in the past: at 12:05 it
    // becomes 10:41 and the text reads "Data per 10.41".
    const saved = new Date(Date.now() - 2 * 3_600_000);
    saved.setMinutes(41);
    // Saved under the same user, workspace and section the board loads, and before mounting, so
    // the copy is there when the call fails.
    cache.save('u1', 'o1', 'pins', [pin('a')], saved);
    await show({
      client: fakeClient({ board: { pins: vi.fn().mockRejectedValue(fail('x')) } }),
      cache,
      store: local,
    });
    // The hour is taken from the local clock, as the expected text is in local time, and padded to
    // two digits.
    const hh = String(saved.getHours()).padStart(2, '0');
    expect(screen.getByText(`Data per ${hh}.41 · belum tersambung`)).toBeTruthy();
    expect(slideTitles()).toEqual(['Pin a']);
  });

  it('loads again when the root invalidates the pins', async () => {
    const pins = vi.fn(async () => [pin('a')]);
    const { qc } = await show({ client: fakeClient({ board: { pins } }) });
    // Goes through the query client with the section's key, the way code outside the board can ask
    // for fresh pins; the second call shows that the board listens.
    await act(() => qc.invalidateQueries({ queryKey: sectionKey('o1', 'pins') }));
    expect(pins).toHaveBeenCalledTimes(2);
  });
});

describe('needs action', () => {
  it('shows three, opens all of them in a sheet, counts the use and runs the item', async () => {
    // Tagihan comes first in the list, but the urgent minus-kas must be shown ahead of it.
    const items: NeedsActionItem[] = [
      { ...tool('tagihan', { label: 'Tagihan pemasok', detail: 'Rp2 jt' }), badge: 2 },
      { ...tool('minus-kas', { label: 'Catatan Kas minus', urgent: true }), badge: 1 },
    ];
    // The two tools with a badge join the two items, which makes the 4 in the button and the sheet
    // title. Tool c has no badge and is left out.
    const tools = [tool('a', { badge: 1 }), tool('b', { badge: 150 }), tool('c')];
    const { local } = await show({ tools, items });
    const first = screen.getAllByRole('button', { name: /menunggu/ })[0];
    expect(first?.getAttribute('aria-label')).toBe('Catatan Kas minus, 1 menunggu');

    fireEvent.click(screen.getByRole('button', { name: 'Lihat semua (4)' }));
    const sheet = screen.getByRole('dialog', { name: 'Perlu tindakan (4)' });
    // A badge of 150 is cut to "99+".
    expect(within(sheet).getByText('99+')).toBeTruthy();
    // The accessible name joins label, count and detail, so the badge is also told in words.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tagihan pemasok, 2 menunggu. Rp2 jt' }));
    expect(items[0]?.run).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Running an item from the sheet counts one use under its key, besides closing the sheet and
    // calling run.
    expect(local.read(keys.tools('u1'))).toEqual({ tagihan: 1 });
  });

  it('says all is well when nothing waits', async () => {
    await show({ tools: [tool('a')] });
    expect(screen.getByText('Semua beres. Yang menunggu Anda akan muncul di sini.')).toBeTruthy();
  });
});

describe('tools grid', () => {
  // Nine is one more than the board shows without "Lainnya", so seven tools stay in the grid and
  // the sheets become reachable.
  const nine = Array.from({ length: 9 }, (_, i) => tool(`t${i + 1}`));

  it('saves the chosen tools and hands the answered prefs on', async () => {
    const { props } = await show({ tools: nine });
    fireEvent.click(screen.getByRole('button', { name: 'Atur' }));
    const sheet = screen.getByRole('dialog', { name: 'Atur alat di Beranda' });
    expect(
      within(sheet).getByText('Pilih 7 alat yang tampil di Beranda (7/7). Sisanya ada di Lainnya.'),
    ).toBeTruthy();

    // The sheet opens with t1 to t7 chosen, 7 of 7. Releasing t1 makes room for t9; pressed in the
    // query also proves the state before each click.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Alat t1', pressed: true }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Alat t9', pressed: false }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await act(async () => {});

    const tools = ['t2', 't3', 't4', 't5', 't6', 't7', 't9'];
    // The changed field is sent alone. onPrefs then gets what the service answered, so the test
    // asks for an object containing the tools and leaves its other fields open.
    expect(props.client.profile.setPrefs).toHaveBeenCalledWith({ tools });
    expect(props.onPrefs).toHaveBeenCalledWith(expect.objectContaining({ tools }));
    expect(props.toast).toHaveBeenCalledWith('Alat di Beranda disimpan.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the sheet and the choice when saving fails, and cannot save an empty choice', async () => {
    const setPrefs = vi.fn().mockRejectedValue(fail('Server sedang bermasalah.'));
    const { props } = await show({ tools: nine, client: fakeClient({ profile: { setPrefs } }) });
    fireEvent.click(screen.getByRole('button', { name: 'Atur' }));
    const sheet = screen.getByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Alat t1' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await act(async () => {});
    expect(props.toast).toHaveBeenCalledWith('Server sedang bermasalah.');
    // After the failure the sheet still shows six chosen: t1 stays released and the choice is not
    // reset to what was stored.
    expect(within(sheet).getByText(/\(6\/7\)/)).toBeTruthy();

    // Releases the six that are left, which brings the choice to none and must disable saving.
    for (const k of ['t2', 't3', 't4', 't5', 't6', 't7']) {
      fireEvent.click(within(sheet).getByRole('button', { name: `Alat ${k}` }));
    }
    expect(within(sheet).getByRole('button', { name: 'Simpan' }).hasAttribute('disabled')).toBe(true);
  });

  it('opens all tools from "Lainnya" and runs a tool from there', async () => {
    const withBadges = [
      ...nine.slice(0, 7),
      tool('t8', { badge: 2 }),
      tool('t9', { group: 'tim', badge: 1 }),
    ];
    // Five uses for each of t1 to t7 keep them in the grid, so the unused t8 and t9 are reached
    // through "Lainnya" although they carry badges.
    const used = { t1: 5, t2: 5, t3: 5, t4: 5, t5: 5, t6: 5, t7: 5 };
    const { local, cache } = await memoryStores();
    // Written as raw JSON before mounting, in the form the key's read takes back.
    local.set(keys.tools('u1').key, JSON.stringify(used));
    await show({ tools: withBadges, store: local, cache });
    // The 3 is the sum of the hidden badges, 2 for t8 and 1 for t9.
    fireEvent.click(screen.getByRole('button', { name: 'Lainnya, 3 menunggu' }));
    const sheet = screen.getByRole('dialog', { name: 'Semua alat' });
    // Tools are grouped under headings; t9 is the one tool outside the jualan group, which gives
    // the second heading.
    expect(
      within(sheet)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Jualan & stok', 'Tim']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Alat t9' }));
    expect(withBadges[8]?.run).toHaveBeenCalled();
    // t9 had no entry among the used counts, so its first run makes it 1.
    expect(local.read(keys.tools('u1')).t9).toBe(1);
  });

  it('shows 8 tools without "Lainnya" or "Atur", and nothing without tools', async () => {
    // Eight tools fit without a further place for "Lainnya", and with nothing hidden there is
    // nothing to choose.
    await show({ tools: nine.slice(0, 8) });
    expect(screen.getByRole('button', { name: 'Alat t8' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Lainnya/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Atur' })).toBeNull();
    // Takes the first board down; otherwise its heading would still be found by the check for an
    // empty one.
    cleanup();
    await show();
    expect(screen.queryByRole('heading', { name: 'Alat' })).toBeNull();
  });
});

// Puts a single figure card with a link into a pin and follows the link button. The click must
// reach the board's own openLink with the card's path unchanged.
it('hands a pinned card only the board actions', async () => {
  const card: FigureCard = {
    type: 'figure',
    label: 'Laba',
    value: 5000,
    unit: 'rp',
    rows: [],
    note: '',
    link: '/laba',
  };
  const { props } = await show({
    client: fakeClient({ board: { pins: async () => [{ ...pin('a'), cards: [card] }] } }),
  });
  fireEvent.click(screen.getByRole('button', { name: 'Lihat rincian di Kolabu' }));
  expect(props.openLink).toHaveBeenCalledWith('/laba');
  expect(screen.queryByText('Isi a')).toBeNull();
});
