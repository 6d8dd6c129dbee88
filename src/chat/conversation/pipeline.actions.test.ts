/*
 * Checks what card buttons do to the message list and how calls from other screens reach a
 * conversation through the port. Each test builds a pipeline on fake services, acts through ctl or
 * the port, and settles the answers in asks by hand, so that overlapping work lands in a chosen
 * order. The port outlives the screens: it holds a call while no screen is registered and hands it
 * to the next one that registers. A text must go out once across such a change, so the tests share
 * one port between several pipelines and count the ask calls of each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConversationPort } from '#/app/conversation';
import type { Message } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { answer, confirmCard, deferred, doneCard, flush, makePipeline, offline, page, vela } from './fixture';

// With fake timers the assistant's short "done" state stays until a test runs the pending timer,
// so both the state and its end can be checked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('plans', () => {
  // Two of the three loaded cards belong to p1, one confirm and one done. The done card of p9 is
  // there to show that a mark for p1 leaves other plans alone.
  async function withPlan() {
    const p = makePipeline({ conversationId: 's1' });
    p.client.conversation.messagePage.mockResolvedValueOnce(
      page([
        vela('v1', { cards: [confirmCard('p1')] }),
        vela('v2', { cards: [doneCard('p1', { undoUntil: '2099-01-01T00:00:00Z' }), doneCard('p9')] }),
      ]),
    );
    await p.ctl.start();
    return p;
  }
  // Flattens the cards in list order, with "-" for a card that has no status, so one array shows
  // which cards were marked.
  const statuses = (list: Message[]) =>
    list.flatMap((m) => m.cards.map((c) => ('status' in c ? (c.status ?? '-') : '-')));

  it('confirm marks the confirm card and the done card of the plan, and appends the reply', async () => {
    const p = await withPlan();
    // The word "Tugas" in the title matters: touchesTasks looks for it in done cards, and the
    // tasksChanged check below depends on it.
    p.client.conversation.confirm.mockResolvedValueOnce(
      vela('r1', { cards: [doneCard('p1', { title: 'Tugas dikirim' })] }),
    );
    await p.ctl.actions.confirm('p1');
    // In order: the confirm card of v1, the p1 card of v2, the p9 card, and the card of the reply.
    // The last one names p1 too but stays unmarked, because the mark goes to the cards shown
    // before the reply is appended.
    expect(statuses(p.list())).toEqual(['done', 'done', '-', '-']);
    expect(p.list().at(-1)!.id).toBe('r1');
    expect(p.deps.vibrate).toHaveBeenCalledWith(18);
    expect(p.deps.out.tasksChanged).toHaveBeenCalled();
    expect(p.ctl.state.get().assistant).toBe('done');
    vi.runOnlyPendingTimers();
    expect(p.ctl.state.get().assistant).toBe('idle');
  });

  it('leaves the plan as it was and tells why when an action fails', async () => {
    const p = await withPlan();
    const before = p.list();
    p.client.conversation.confirm.mockRejectedValueOnce(
      new ServiceError(409, 'Kartu ini sudah kedaluwarsa.'),
    );
    // The action toasts the message and still rejects, so whoever called it also learns that it
    // failed.
    await expect(p.ctl.actions.confirm('p1')).rejects.toThrow();
    // Compares the reference on purpose: markPlan returns a new array even when nothing matches,
    // so the same array shows that no mark was set and then taken back.
    expect(p.list()).toBe(before);
    expect(p.deps.toast).toHaveBeenCalledWith('Kartu ini sudah kedaluwarsa.');
  });

  it('edit replaces the plan and appends the worded message with the new card', async () => {
    const p = await withPlan();
    await p.ctl.actions.edit('p1', { amount: '30000' });
    // Only the first two entries are p1's; the p9 card comes third and is left out of the
    // comparison.
    expect(statuses(p.list()).slice(0, 2)).toEqual(['replaced', 'replaced']);
    expect(
      p
        .list()
        .slice(-2)
        .map((m) => [m.role, m.text]),
    ).toEqual([
      ['user', 'ubah jumlah jadi 30rb'],
      ['vela', 'Jawaban'],
    ]);
  });

  it('undo marks the plan undone without its undo time and reloads tasks', async () => {
    const p = await withPlan();
    await p.ctl.actions.undo('p1');
    const done = p.list()[1]!.cards[0]!;
    expect(done).toMatchObject({ status: 'undone' });
    // Tests for the key itself, since markCard deletes undoUntil and does not set it to undefined.
    expect('undoUntil' in done).toBe(false);
    expect(p.deps.out.tasksChanged).toHaveBeenCalled();
  });

  it('a reply that lands after another one is kept: changes go to the newest list', async () => {
    const p = await withPlan();
    const confirmed = deferred<Message>();
    p.client.conversation.confirm.mockReturnValueOnce(confirmed.promise);
    const confirming = p.ctl.actions.confirm('p1');
    // The open confirm does not make the conversation busy, so this question goes out and is
    // answered first. Had the confirm worked on a list taken before its wait, u-v3 and v3 would be
    // lost when it lands.
    p.ctl.send('stok');
    p.asks[0]!.resolve(answer('v3'));
    await flush();
    confirmed.resolve(vela('r1'));
    await confirming;
    expect(p.list().map((m) => m.id)).toEqual(['v1', 'v2', 'u-v3', 'v3', 'r1']);
  });
});

describe('calls from other screens', () => {
  /** A pipeline as a shown screen holds it: registered with the port, with a composer. */
  function shown(port = createConversationPort(), over: Parameters<typeof makePipeline>[0] = {}) {
    const p = makePipeline(over);
    const composer = { put: vi.fn(), focus: vi.fn(), takeForSend: vi.fn(() => []) };
    // The composer has to be attached before the registration below, because the port hands over a
    // kept text or focus at that moment.
    p.ctl.attachComposer(() => composer);
    void p.ctl.start();
    const unregister = p.ctl.commands ? port.register(p.ctl.commands) : () => {};
    /** The screen goes: it lets go of the port, then hands back what it had still to send. */
    const unmount = () => {
      // Letting go comes first; otherwise the port would pass the leftover texts straight back to
      // the screen that is leaving.
      unregister();
      for (const text of p.ctl.dispose()) port.send(text);
    };
    return { ...p, composer, unmount };
  }

  it('sends a text once, also when the screen is rebuilt for another conversation', () => {
    const port = createConversationPort();
    const first = shown(port);
    port.send('royalti bulan ini');
    expect(first.client.conversation.ask).toHaveBeenCalledTimes(1);
    expect(first.composer.takeForSend).toHaveBeenCalledWith('royalti bulan ini');
    // The question is still unanswered here, but it has already gone out, so dispose must not hand
    // it back as unsent.
    first.unmount();

    const rebuilt = shown(port, { conversationId: 's2' });
    expect(rebuilt.client.conversation.ask).not.toHaveBeenCalled();
  });

  // Each row holds the label, the call on the port, the composer method expected on the next
  // screen and its arguments.
  it.each<[string, (port: ReturnType<typeof createConversationPort>) => void, 'put' | 'focus', unknown[]]>([
    ['a text for the composer', (port) => port.putText('stok menipis'), 'put', ['stok menipis']],
    ['an empty text, as a plain focus', (port) => port.putText(''), 'focus', []],
    ['a focus', (port) => port.focus(), 'focus', []],
  ])('leaves %s to the next normal screen while the notices show', (_, call, method, args) => {
    const port = createConversationPort();
    const notices = shown(port, { conversationId: 'notices' });
    // The notices screen offers no commands, so shown registers nothing and the port keeps the
    // call.
    expect(notices.ctl.commands).toBeNull();
    call(port);
    const next = shown(port);
    expect(next.composer[method]).toHaveBeenCalledWith(...args);
    expect(next.composer.put).toHaveBeenCalledTimes(method === 'put' ? 1 : 0);
  });

  it('sends texts that came while busy one after another, each after the last answer', async () => {
    const port = createConversationPort();
    const p = shown(port);
    p.ctl.send('satu');
    // A direct ctl.send would be refused while busy, as its caller can keep the text. A text from
    // the port has nowhere to go back to, so it waits in line.
    port.send('dua');
    port.send('tiga');
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(1);
    p.asks[0]!.resolve(answer('v1'));
    await flush();
    expect(p.client.conversation.ask).toHaveBeenLastCalledWith(
      'dua',
      's1',
      undefined,
      undefined,
      expect.any(String),
    );
    p.asks[1]!.resolve(answer('v2'));
    await flush();
    expect(p.client.conversation.ask.mock.calls.map((c) => c[0])).toEqual(['satu', 'dua', 'tiga']);
  });

  it('gives a text still waiting for an answer to the next screen, which sends it once', () => {
    const port = createConversationPort();
    const first = shown(port);
    first.ctl.send('satu');
    port.send('dua');
    // At this point "satu" is in flight and "dua" is waiting. Only "dua" goes back to the port, so
    // the next screen asks it once and "satu" is not repeated.
    first.unmount();

    const next = shown(port, { conversationId: 's2' });
    expect(next.client.conversation.ask.mock.calls.map((c) => c[0])).toEqual(['dua']);
    expect(first.client.conversation.ask).toHaveBeenCalledTimes(1);
    next.unmount();
    expect(shown(port).client.conversation.ask).not.toHaveBeenCalled();
  });

  it('a text sent while no screen and no line were there is queued on the phone and goes out when online', async () => {
    const port = createConversationPort();
    port.send('cek kas');
    const p = shown(port, { online: false });
    expect(p.client.conversation.ask).toHaveBeenCalledWith(
      'cek kas',
      undefined,
      undefined,
      undefined,
      expect.any(String),
    );
    // Being offline does not stop the first try; the message becomes queued only when that try
    // fails as offline.
    p.asks[0]!.reject(offline());
    await flush();
    expect(p.list()[0]).toMatchObject({ text: 'cek kas', queued: true });

    p.ctl.setOnline(true);
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(2);
    p.asks[1]!.resolve(answer('v1'));
    await flush();
    expect(p.list().map((m) => [m.text, m.queued])).toEqual([
      ['cek kas', undefined],
      ['Jawaban', undefined],
    ]);
  });
});

describe('card actions', () => {
  it('toggles a task and shows the new status on every card of it', async () => {
    const p = makePipeline({ conversationId: 's1' });
    const task = {
      id: 't1',
      title: 'Cek stok',
      status: 'open' as const,
      mine: true,
      overdue: false,
      createdBy: { name: 'Budi' },
      assignee: { name: 'Rahmat' },
    };
    p.client.conversation.messagePage.mockResolvedValueOnce(
      page([
        vela('v1', { cards: [{ type: 'task', task }] }),
        vela('v2', { cards: [{ type: 'task', task }] }),
      ]),
    );
    await p.ctl.start();
    await p.ctl.actions.toggleTask(task);
    expect(p.client.tasks.setStatus).toHaveBeenCalledWith('t1', 'done');
    expect(p.deps.toast).toHaveBeenCalledWith('Tugas selesai. Pemberi tugas diberi tahu.');
    expect(p.list().map((m) => (m.cards[0] as { task: { status: string } }).task.status)).toEqual([
      'done',
      'done',
    ]);
    // markTask copies the cards and leaves this constant at "open", so the second toggle gets a
    // copy with the new status.
    await p.ctl.actions.toggleTask({ ...task, status: 'done' });
    expect(p.deps.toast).toHaveBeenLastCalledWith('Tugas dibuka lagi');
  });

  // The path is the same in every row, so the title can only come from the file name.
  it.each([
    ['struk-INV-7.pdf', 'Nota penjualan'],
    ['purchase-order-12.pdf', 'Purchase order'],
    ['rapor-maret.pdf', 'Rapor Siap Modal'],
  ])('downloads %s under the title %s', async (filename, title) => {
    const p = makePipeline();
    await p.ctl.actions.download('/orgs/o1/files/x', filename);
    expect(p.deps.shareOut).toHaveBeenCalledWith(expect.any(Blob), filename, title);
    expect(p.deps.toast).toHaveBeenCalledWith('PDF tersimpan di unduhan.');
  });

  it('pins with the returned title and tells the board', async () => {
    const p = makePipeline();
    await p.ctl.actions.pin('v1');
    expect(p.deps.toast).toHaveBeenCalledWith('“Penjualan hari ini” disematkan di Beranda.');
    expect(p.deps.out.pinned).toHaveBeenCalled();
  });

  it('sends a reminder by chat only with the channel module, and falls back on failure', async () => {
    const on = makePipeline();
    expect(await on.ctl.actions.sendReminder('k/1', 'Halo')).toBe('https://chat.example/1');
    // The slash in the id is escaped to %2F, so "k/1" stays one segment of the path.
    expect(on.client.modules.kanal).toHaveBeenCalledWith('POST', '/threads/c:k%2F1/messages', {
      channel: 'wa_lite',
      text: 'Halo',
    });
    on.client.modules.kanal.mockRejectedValueOnce(offline());
    expect(await on.ctl.actions.sendReminder('k1', 'Halo')).toBeNull();

    const off = makePipeline({ kanal: false });
    expect(await off.ctl.actions.sendReminder('k1', 'Halo')).toBeNull();
    expect(off.client.modules.kanal).not.toHaveBeenCalled();
  });
});
