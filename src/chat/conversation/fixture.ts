/*
 * Builds what the conversation tests run on: messages and cards with fixed defaults, a fake
 * client, and a real pipeline wired to it. Tests hold each `ask` open and settle it by hand, which
 * lets them look at the state in between or answer out of order. The clock the pipeline reads is
 * also moved by hand, starting at a fixed moment.
 */
import { vi } from 'vitest';
import { fakeNamespace } from '#/core/catalogue/fakes';
import type { BoardCalls, ConversationCalls, ModuleCalls, TaskCalls } from '#/core/catalogue/workspace';
import type { Card, ConfirmCard, DoneCard } from '#/core/model/cards';
import type { AskReply, Message, MessagePage, PageAsk } from '#/core/model/conversation';
import { ServiceError } from '#/core/service';
import { ConversationPipeline } from './pipeline';
import type { ChatClient, PipelineDeps } from './types';

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const offline = () => new ServiceError(0, 'Tidak bisa tersambung ke Kolabu.');

export function vela(id: string, over: Partial<Message> = {}): Message {
  // The time is five seconds after the user's message in `answer`, so a reply sorts after its
  // question; `over` comes last and wins over every default.
  return { id, role: 'vela', at: '2025-03-01T03:00:05.000Z', text: 'Jawaban', cards: [], chips: [], ...over };
}

export function confirmCard(planId: string, over: Partial<ConfirmCard> = {}): ConfirmCard {
  // Pending, with an expiry far beyond the fixture's 2025 clock, so a test that wants another
  // state must pass it in.
  return {
    type: 'confirm',
    planId,
    title: 'Catat pengeluaran',
    rows: [],
    note: '',
    big: false,
    confirmLabel: 'Catat',
    status: 'pending',
    expiresAt: '2099-01-01T00:00:00Z',
    ...over,
  };
}

export function doneCard(planId: string, over: Partial<DoneCard> = {}): DoneCard {
  return { type: 'done', planId, title: 'Pengeluaran dicatat', rows: [], ...over };
}

/**
 * `answer('1')` gives the user message id `u-1` and the reply id `1`. Cards given in `over`
 * replace those in the second argument.
 */
export const answer = (id: string, cards: Card[] = [], over: Partial<Message> = {}): AskReply => ({
  session: { id: 's1', title: 'Percakapan baru', preview: '', updatedAt: '' },
  user: { id: `u-${id}`, at: '2025-03-01T03:00:00.000Z' },
  reply: vela(id, { cards, ...over }),
});

/** A page of messages as `messages` answers it. */
export const page = (messages: Message[], nextBefore: string | null = null): MessagePage => ({
  messages,
  nextBefore,
});

/** A client whose `ask` answers in the order the test queues them; unqueued asks never settle. */
export function fakeClient() {
  const asks: ReturnType<typeof deferred<AskReply>>[] = [];
  const conversation = {
    messagePage: vi.fn(async (_id: string, _page: PageAsk): Promise<MessagePage> => page([])),
    ask: vi.fn((..._args: Parameters<ConversationCalls['ask']>) => {
      const d = deferred<AskReply>();
      // Kept in call order, so `asks[0]` settles the first question even if a later one was
      // settled before it.
      asks.push(d);
      return d.promise;
    }),
    confirm: vi.fn(async (_id: string) => vela('r-confirm')),
    cancel: vi.fn(async (_id: string) => vela('r-cancel')),
    editPlan: vi.fn(async (_id: string, _v: Record<string, string>) => ({
      session: null,
      user: { id: 'u-edit', at: '2025-03-01T03:01:00.000Z', text: 'ubah jumlah jadi 30rb' },
      reply: vela('r-edit', { cards: [confirmCard('p2')] }),
    })),
    undo: vi.fn(async (_id: string) => vela('r-undo')),
    download: vi.fn(async (_p: string) => ({ data: new Blob(['%PDF']), type: 'application/pdf' })),
    watchFeedback: vi.fn(async () => ({ text: 'Terima kasih.' })),
  } satisfies Partial<ConversationCalls>;
  const client = {
    conversation: fakeNamespace('conversation', conversation),
    board: fakeNamespace('board', {
      addPin: vi.fn(async (_id: string) => ({ title: 'Penjualan hari ini' })),
    } satisfies Partial<BoardCalls>),
    tasks: fakeNamespace('tasks', {
      setStatus: vi.fn(async (_id: string, _s: 'done' | 'open') => {}),
    } satisfies Partial<TaskCalls>),
    modules: fakeNamespace('modules', {
      kanal: vi.fn(async (): Promise<unknown> => ({ url: 'https://chat.example/1' })),
    } satisfies Partial<ModuleCalls>),
    links: fakeNamespace('links', {}),
  } satisfies ChatClient;
  // `asks` is the live array: it is empty at first and grows with each call of `ask`.
  return { client, asks };
}

export function makePipeline(over: Partial<PipelineDeps> = {}) {
  const { client, asks } = fakeClient();
  let now = Date.parse('2025-03-01T03:00:00.000Z');
  const deps: PipelineDeps = {
    client,
    conversationId: null,
    branch: () => null,
    online: true,
    toast: vi.fn(),
    // Reads the variable at each call, so a later `tick` is seen by a pipeline already built.
    now: () => now,
    timers: globalThis,
    kanal: true,
    countAsked: vi.fn(),
    raise: vi.fn(),
    vibrate: vi.fn(),
    shareOut: vi.fn(async () => 'saved' as const),
    out: {
      tasksChanged: vi.fn(),
      conversationChanged: vi.fn(),
      appAction: vi.fn(),
      state: vi.fn(),
      pinned: vi.fn(),
    },
    ...over,
  };
  const ctl = new ConversationPipeline(deps);
  // Reads the state anew at each call. A list not yet loaded also comes back as empty, so a test
  // that must tell null apart has to read the state itself.
  const list = () => ctl.state.get().messages ?? [];
  // Moves only what `now()` returns; timers run on the global ones and do not fire through this.
  const tick = (ms: number) => {
    now += ms;
  };
  // Hands back the client actually in use, which may come from `over`; `asks` still belongs to the
  // built-in fake and stays empty then.
  return { ctl, deps, client: deps.client as typeof client, asks, list, tick };
}

/** Lets settled promises run their continuations. */
export const flush = async () => {
  // Each turn lets one round of waiting continuations run. Five rounds cover short promise chains;
  // a longer chain needs another flush, and timers are not run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
