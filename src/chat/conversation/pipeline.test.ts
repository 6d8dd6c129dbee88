/*
 * Checks the life of one conversation: loading its newest page, fetching older ones, sending,
 * queueing without a line and the satisfaction prompt. Answers are deferred and settled by hand,
 * which lets a test dispose the pipeline, send again or change the online state while a call is
 * open. Two clocks are in play: p.tick moves the time the pipeline reads for ids, message times
 * and the retry pause, while the fake timers drive delays such as the late flag. One answer is
 * awaited at a time, so asks[n] is the nth call counted from zero, re-sends included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message, MessagePage } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { answer, confirmCard, deferred, flush, makePipeline, offline, page, vela } from './fixture';
import { LATE_MS, OLDER_RETRY_MS, PAGE_SIZE } from './pipeline';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rahmat = { id: 'm7', text: '@Rahmat' };

describe('loading', () => {
  it('shows a new conversation empty at once and loads a known one', async () => {
    const fresh = makePipeline();
    // Not awaited on purpose: the empty list has to be there as soon as start returns, without a
    // loading state in between.
    void fresh.ctl.start();
    expect(fresh.ctl.state.get().messages).toEqual([]);
    expect(fresh.client.conversation.messagePage).not.toHaveBeenCalled();

    const known = makePipeline({ conversationId: 's9' });
    known.client.conversation.messagePage.mockResolvedValueOnce(page([vela('v1')]));
    const started = known.ctl.start();
    // Null means that the list is still loading, while an empty array means a conversation with
    // nothing in it.
    expect(known.ctl.state.get().messages).toBeNull();
    await started;
    expect(known.list().map((m) => m.id)).toEqual(['v1']);
    expect(known.client.conversation.messagePage).toHaveBeenCalledWith('s9', { limit: PAGE_SIZE });
  });

  it('turns a failed load into an empty list and a toast', async () => {
    const p = makePipeline({ conversationId: 's9' });
    p.client.conversation.messagePage.mockRejectedValueOnce(
      new ServiceError(500, 'Server sedang bermasalah.'),
    );
    await p.ctl.start();
    // The list must not stay null after a failure, or the conversation would keep looking as if it
    // were loading.
    expect(p.ctl.state.get().messages).toEqual([]);
    expect(p.deps.toast).toHaveBeenCalledWith('Server sedang bermasalah.');
  });

  it('drops a load that answers after the screen was rebuilt', async () => {
    const p = makePipeline({ conversationId: 's9' });
    const late = deferred<MessagePage>();
    p.client.conversation.messagePage.mockReturnValueOnce(late.promise);
    const started = p.ctl.start();
    // Disposed while the page is still on its way, so the late answer must change nothing and the
    // list stays null.
    p.ctl.dispose();
    late.resolve(page([vela('v1')]));
    await started;
    expect(p.ctl.state.get().messages).toBeNull();
  });
});

describe('older pages', () => {
  /** A known conversation whose newest page is loaded, with one more page and then the first. */
  async function paged() {
    const p = makePipeline({ conversationId: 's9' });
    // The second argument is the cursor for the page before this one. A page built without it is
    // the first of the conversation, and older then becomes "none".
    p.client.conversation.messagePage.mockResolvedValueOnce(page([vela('v5'), vela('v6')], 'c2'));
    await p.ctl.start();
    return p;
  }
  const ids = (p: { list(): Message[] }) => p.list().map((m) => m.id);

  it('puts each older page above the list until the first message, one page at a time', async () => {
    const p = await paged();
    expect(p.ctl.state.get().older).toBe('more');
    const second = deferred<MessagePage>();
    p.client.conversation.messagePage.mockReturnValueOnce(second.promise);
    void p.ctl.loadOlder();
    // The second call finds a page already loading and does nothing; asking twice with c2 would
    // fetch the same page again.
    void p.ctl.loadOlder();
    expect(p.ctl.state.get().older).toBe('loading');
    second.resolve(page([vela('v3'), vela('v4')], 'c1'));
    await flush();
    p.client.conversation.messagePage.mockResolvedValueOnce(page([vela('v1'), vela('v2')]));
    await p.ctl.loadOlder();
    // The page before this carried no cursor, so this call sends no request and the list below
    // holds three calls, not four.
    await p.ctl.loadOlder();

    expect(ids(p)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6']);
    expect(p.client.conversation.messagePage.mock.calls.map((c) => c[1])).toEqual([
      { limit: PAGE_SIZE },
      { limit: PAGE_SIZE, before: 'c2' },
      { limit: PAGE_SIZE, before: 'c1' },
    ]);
    expect(p.ctl.state.get().older).toBe('none');
  });

  it('keeps a message sent meanwhile at the bottom', async () => {
    const p = await paged();
    const older = deferred<MessagePage>();
    p.client.conversation.messagePage.mockReturnValueOnce(older.promise);
    void p.ctl.loadOlder();
    p.ctl.send('stok keju');
    older.resolve(page([vela('v4')], 'c1'));
    await flush();
    // The older page goes above whatever the list holds when it arrives, so v4 comes first and the
    // unanswered question, still under its temporary id, stays last.
    expect(ids(p)).toEqual(['v4', 'v5', 'v6', expect.stringMatching(/^tmp-/)]);
  });

  it('asks nothing offline, and after a failure only once some time has passed', async () => {
    const p = await paged();
    p.ctl.setOnline(false);
    await p.ctl.loadOlder();
    // The one call is the first load in paged; the offline attempt added none.
    expect(p.client.conversation.messagePage).toHaveBeenCalledTimes(1);

    p.ctl.setOnline(true);
    p.client.conversation.messagePage.mockRejectedValueOnce(
      new ServiceError(500, 'Server sedang bermasalah.'),
    );
    await p.ctl.loadOlder();
    expect(p.deps.toast).toHaveBeenCalledWith('Server sedang bermasalah.');
    expect(p.ctl.state.get().older).toBe('more');
    // Comes right after the failure, so it is held back: the count stays at two, the first load
    // and the failed page. older remains "more", so a later call can still try again.
    await p.ctl.loadOlder();
    expect(p.client.conversation.messagePage).toHaveBeenCalledTimes(2);

    // Moves the pipeline's clock by exactly the retry pause, which shows that a call at the limit
    // itself is let through.
    p.tick(OLDER_RETRY_MS);
    p.client.conversation.messagePage.mockResolvedValueOnce(page([vela('v4')]));
    await p.ctl.loadOlder();
    expect(ids(p)).toEqual(['v4', 'v5', 'v6']);
  });

  it('drops an older page that answers after the screen was rebuilt', async () => {
    const p = await paged();
    const late = deferred<MessagePage>();
    p.client.conversation.messagePage.mockReturnValueOnce(late.promise);
    const loading = p.ctl.loadOlder();
    p.ctl.dispose();
    late.resolve(page([vela('v4')]));
    await loading;
    expect(ids(p)).toEqual(['v5', 'v6']);
  });
});

describe('sending', () => {
  // Runs of spaces, tabs and line breaks become one space and the ends are trimmed. What is then
  // empty is not sent, and send returns false.
  it.each([
    ['   ', null],
    ['\n\t ', null],
    ['  penjualan   hari\n\nini ', 'penjualan hari ini'],
  ])('sends %j as %j', (raw, sent) => {
    const p = makePipeline();
    void p.ctl.start();
    expect(p.ctl.send(raw)).toBe(sent !== null);
    if (sent === null) expect(p.client.conversation.ask).not.toHaveBeenCalled();
    else
      expect(p.client.conversation.ask).toHaveBeenCalledWith(
        sent,
        undefined,
        undefined,
        undefined,
        expect.any(String),
      );
  });

  it('refuses a send while an answer is awaited, so the composer keeps its text', () => {
    const p = makePipeline();
    void p.ctl.start();
    p.ctl.send('satu');
    expect(p.ctl.send('dua')).toBe(false);
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(1);
    expect(p.list().map((m) => m.text)).toEqual(['satu']);
  });

  it('shows the message at once, replaces it by the stored one and appends the answer', async () => {
    const p = makePipeline({ branch: () => 'b2' });
    void p.ctl.start();
    p.ctl.send('penjualan hari ini', { mentions: [rahmat] });
    // The temporary id is made from the pipeline's clock, so it can be worked out from the
    // starting time of the fixture.
    expect(p.list()[0]).toMatchObject({ id: `tmp-${Date.parse('2025-03-01T03:00:00Z')}`, pending: true });
    expect(p.ctl.state.get()).toMatchObject({ busy: true, assistant: 'thinking' });
    expect(p.client.conversation.ask).toHaveBeenCalledWith(
      'penjualan hari ini',
      undefined,
      'b2',
      [rahmat],
      expect.any(String),
    );

    // The answer is still open after LATE_MS, which turns the late flag on; settling it has to
    // clear the flag again.
    vi.advanceTimersByTime(LATE_MS);
    expect(p.ctl.state.get().late).toBe(true);
    p.asks[0]!.resolve(answer('v1'));
    await flush();

    // The full comparison also shows that the stored message carries no pending flag, and that its
    // id comes from the reply and no longer from the phone.
    expect(p.list()).toEqual([
      {
        id: 'u-v1',
        role: 'user',
        at: '2025-03-01T03:00:00.000Z',
        text: 'penjualan hari ini',
        cards: [],
        chips: [],
      },
      expect.objectContaining({ id: 'v1', role: 'vela' }),
    ]);
    expect(p.ctl.state.get()).toMatchObject({ busy: false, late: false, assistant: 'idle' });
    expect(p.deps.countAsked).toHaveBeenCalledTimes(1);
    expect(p.deps.out.conversationChanged).toHaveBeenCalledWith(expect.objectContaining({ id: 's1' }));

    // the next question continues the conversation the reply named
    p.ctl.send('kemarin');
    expect(p.client.conversation.ask).toHaveBeenLastCalledWith(
      'kemarin',
      's1',
      'b2',
      undefined,
      expect.any(String),
    );
  });

  it('reports task cards and runs the app action of a reply', async () => {
    const p = makePipeline();
    void p.ctl.start();
    p.ctl.send('@Rahmat cek stok');
    const task = { id: 't1', title: 'Cek stok', status: 'open', mine: false, overdue: false } as const;
    // One reply carries both a task card and an app action, and each has its own effect: the task
    // lists are told once and the action is run.
    p.asks[0]!.resolve(
      answer('v1', [{ type: 'task', task: { ...task, createdBy: { name: '' }, assignee: { name: '' } } }], {
        open: 'app:kotak',
      }),
    );
    await flush();
    expect(p.deps.out.tasksChanged).toHaveBeenCalledTimes(1);
    expect(p.deps.out.appAction).toHaveBeenCalledWith('app:kotak');
  });

  it('marks a refused send failed with a toast; the retry sends it again under its id with its mentions', async () => {
    const p = makePipeline();
    void p.ctl.start();
    p.ctl.send('@Rahmat cek stok', { mentions: [rahmat] });
    // A refusal by the service marks the message failed and waits for a retry by hand. Only an
    // offline failure is queued and sent again without one.
    p.asks[0]!.reject(new ServiceError(400, 'Pertanyaan terlalu panjang.'));
    await flush();
    const failed = p.list()[0]!;
    expect(failed).toMatchObject({ failed: true, pending: false });
    expect(p.deps.toast).toHaveBeenCalledWith('Pertanyaan terlalu panjang.');

    // Temporary ids follow the clock, so a new id made after these five seconds would differ.
    // Without the tick, the id check below could pass even if the retry made a fresh one.
    p.tick(5000);
    expect(p.ctl.retry(failed.id)).toBe(true);
    expect(p.list()).toHaveLength(1);
    // the same id is the clientId, so a retry after a lost answer is stored once
    expect(p.list()[0]!.id).toBe(failed.id);
    expect(p.client.conversation.ask).toHaveBeenLastCalledWith(
      '@Rahmat cek stok',
      undefined,
      undefined,
      [rahmat],
      failed.id,
    );
  });
});

describe('messages that did not leave the phone', () => {
  it('queues without a toast and sends once when back online, moved to the end with its mentions', async () => {
    const p = makePipeline();
    void p.ctl.start();
    p.ctl.send('@Rahmat cek stok', { mentions: [rahmat] });
    p.asks[0]!.reject(offline());
    await flush();
    expect(p.list()[0]).toMatchObject({ queued: true, pending: false });
    expect(p.deps.toast).not.toHaveBeenCalled();
    // the failure itself is no reason to try again at once
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(1);

    p.ctl.setOnline(false);
    expect(p.ctl.state.get().assistant).toBe('offline');
    p.ctl.send('tambahan');
    // Now two messages are queued, the older one with mentions, so the order of the re-sends can
    // be told apart.
    p.asks[1]!.reject(offline());
    await flush();
    const queuedId = p.list()[0]!.id;

    p.tick(60_000);
    p.ctl.setOnline(true);
    // The repeated signal arrives while the first re-send is in flight and must not start another:
    // two failed tries and one re-send make three calls.
    p.ctl.setOnline(true);
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(3);
    // the re-send carries the id of the first try, so the service stores the message once
    expect(p.client.conversation.ask).toHaveBeenLastCalledWith(
      '@Rahmat cek stok',
      undefined,
      undefined,
      [rahmat],
      queuedId,
    );
    expect(p.client.conversation.ask.mock.calls[0]![4]).toBe(queuedId);
    const moved = p.list().at(-1)!;
    // The message goes below "tambahan" and takes the time of the re-send, one minute after the
    // start, because the clock was moved by 60,000 ms.
    expect(moved).toMatchObject({ id: queuedId, pending: true, at: '2025-03-01T03:01:00.000Z' });
    expect(moved.queued).toBeUndefined();

    // oldest first, one at a time
    p.asks[2]!.resolve(answer('v1'));
    await flush();
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(4);
    expect(p.client.conversation.ask).toHaveBeenLastCalledWith(
      'tambahan',
      's1',
      undefined,
      undefined,
      expect.any(String),
    );
    p.asks[3]!.resolve(answer('v2'));
    await flush();
    // Still four calls: two failed tries and one re-send for each. With the queue empty, the last
    // answer starts nothing more.
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(4);
    expect(p.list().filter((m) => m.queued)).toEqual([]);
  });

  it('does not touch the composer when re-sending', async () => {
    const take = vi.fn(() => []);
    const p = makePipeline({ online: false });
    p.ctl.attachComposer(() => ({ put: vi.fn(), focus: vi.fn(), takeForSend: take }));
    void p.ctl.start();
    p.ctl.send('cek kas');
    p.asks[0]!.reject(offline());
    await flush();
    p.ctl.setOnline(true);
    expect(p.client.conversation.ask).toHaveBeenCalledTimes(2);
    // The re-send uses what the message itself holds. Going through the composer could take away
    // what the user is writing at that moment.
    expect(take).not.toHaveBeenCalled();
  });
});

describe('the satisfaction prompt', () => {
  it('asks at the third answer without a confirm card, once per build', async () => {
    const p = makePipeline();
    void p.ctl.start();
    // The second reply has a confirm card and does not count. Answers 0, 2 and 3 are therefore the
    // first, second and third, so the prompt comes at index 3, and the plain answer at index 4
    // does not raise it again.
    const replies = [[], [confirmCard('p1')], [], [], []];
    for (const [i, cards] of replies.entries()) {
      p.ctl.send(`tanya ${i}`);
      p.asks[i]!.resolve(answer(`v${i}`, cards));
      await flush();
      expect(p.deps.raise).toHaveBeenCalledTimes(i >= 3 ? 1 : 0);
    }
    expect(p.deps.raise).toHaveBeenCalledWith('tv-csat', { topic: 'vela' });
  });
});
