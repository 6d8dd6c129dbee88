/*
 * Exercises the conversation actions through a fully booted RootController, with memory stores and
 * a scripted service instead of a network. A test seeds `settings` first where it needs to, then
 * boots, changes the script object, acts, and reads the result back from the query cache, the
 * workspace store, the offline cache and the toast. `boot` replaces the shared `stores`, so
 * helpers that read it work only after that call. Time is faked throughout, so polls and delays
 * move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeWorkspace } from '#/core/catalogue/fakes';
import type { Conversation, Message } from '#/core/model/conversation';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { Loaded } from '#/core/query';
import { type ServiceClient, ServiceError } from '#/core/service';
import { openStores, type Stores } from '#/core/store/open';
import type { NativeBridge } from '#/platform/native/bridge';
import { createMemoryStore, type MemoryStore } from '#/platform/storage/memory';
import { RootController } from './controller';
import type { DrawerHistory } from './conversations';
import * as runtime from './runtime';

/**
 * Both the fake clock's start and the time passed to the cache load. The fixtures are dated before
 * it: conversations one hour earlier, notices three and four hours earlier.
 */
const NOW = new Date('2026-03-10T05:00:00.000Z');
const conv = (id: string, title = `Soal ${id}`): Conversation => ({
  id,
  title,
  preview: '',
  updatedAt: '2026-03-10T04:00:00.000Z',
});
/**
 * The text repeats the id. `at` decides whether a notice counts as unread, because the poller
 * compares it as text with the stored seen mark, so fixtures must keep one ISO format.
 */
const notice = (id: string, at: string): Message => ({
  id,
  role: 'vela',
  at,
  text: id,
  cards: [],
  chips: [],
});
/**
 * The branch test's toast takes its name from here: b2 gives "Cabang Pasar". The org id has to
 * agree with the membership and with the stored 'tv.org'.
 */
const profile = parseWorkspaceProfile({
  user: { id: 'u1', name: 'Sari' },
  org: { id: 'o1', name: 'Kedai' },
  branches: [
    { id: 'b1', name: 'Cabang Kota' },
    { id: 'b2', name: 'Cabang Pasar' },
  ],
});

/** The workspace's conversation calls, scripted per test; the rest answers quietly. */
function scriptedWorkspace() {
  // The functions refer to `w` itself, so they read `w.list` at call time. A test that replaces
  // the list after boot changes what the next load returns.
  const w = {
    list: [conv('c1'), conv('c2')],
    notices: [] as Message[],
    sessions: async (): Promise<Conversation[]> => w.list,
    renameSession: async (id: string, title: string): Promise<Conversation[]> =>
      w.list.map((c) => (c.id === id ? { ...c, title } : c)),
    // Returns the shortened list but leaves `w.list` whole. After deleting c2 the answer is [c1],
    // while a new load would still return c1 and c2.
    deleteSession: async (id: string): Promise<Conversation[]> => w.list.filter((c) => c.id !== id),
  };
  const client = {
    userId: 'u1',
    serverUrl: 'https://api.test',
    account: fakeAccount({
      me: async () => ({
        name: 'Sari',
        mustChangePassword: false,
        memberships: [{ organizationId: 'o1', name: 'Kedai', role: 'Pemilik' }],
      }),
    }),
    logout: async () => {},
    org: async () =>
      fakeWorkspace({
        profile: { me: async () => profile },
        board: { brief: async () => ({ greeting: '', tiles: [], alerts: [], chips: [] }) },
        tasks: { list: async () => ({ mine: [], given: [] }) },
        conversation: {
          // These wrappers look up the function on `w` at each call. Passing `w.sessions` directly
          // would bind the first version, and a failure scripted after boot would never be
          // reached.
          sessions: () => w.sessions(),
          renameSession: (id, title) => w.renameSession(id, title),
          deleteSession: (id) => w.deleteSession(id),
          messages: async () => w.notices,
          inbox: async () => [],
        },
        support: { unread: async () => ({ unread: 0 }) },
      }),
  } satisfies ServiceClient;
  return { w, client };
}

const bridge: NativeBridge = {
  onShared: () => () => {},
  takeShared: async () => null,
  setSecure: async () => {},
  updateWidget: async () => {},
  biometricAvailable: async () => false,
  biometricAuth: async () => false,
};

let settings: MemoryStore;
let stores: Stores;

async function boot(client: ServiceClient) {
  const guarded = createMemoryStore();
  // The stored session makes the controller start signed in. Its userId matches the client's and
  // the one `cachedSessions` loads with.
  guarded.data.set('tv.session', JSON.stringify({ token: 't1', userId: 'u1', email: 'a@b.id' }));
  stores = await openStores({ settings, protected: guarded });
  const ctl = new RootController({
    stores,
    base: 'https://api.test',
    bridge,
    // Read on each call, so the controller's time follows the faked clock as tests advance it.
    now: () => new Date(Date.now()),
    probe: async () => ({ webBase: '', demo: false, push: '' }),
    makeClient: () => client,
    loadRuntime: async () => runtime,
  });
  await ctl.start();
  // Advancing by zero lets pending promises and zero-delay timers run, so the first loads have
  // settled before a test looks, without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return ctl;
}

/**
 * Reads the offline copy rather than the query cache, so a test can tell that a list was also kept
 * for offline. Gives null when nothing is stored.
 */
const cachedSessions = () =>
  (stores.cache.load('u1', 'o1', NOW)?.sessions?.v ?? null) as Conversation[] | null;

/** A page history with the entries as a list, enough to see what the drawer does to it. */
function fakeHistory(onBack: () => void): DrawerHistory & { entries: string[] } {
  const h = {
    entries: [] as string[],
    push: (m: string) => void h.entries.push(m),
    isCurrent: (m: string) => h.entries.at(-1) === m,
    back: () => {
      // The entry goes before the callback runs, and both happen synchronously inside `back`. So
      // after `closeDrawer` a test can check the entries and the drawer state without waiting.
      h.entries.pop();
      onBack();
    },
  };
  return h;
}

/** The conversation list the drawer shows now. */
const listed = (ctl: RootController) =>
  ctl.queries.getQueryData<Loaded<Conversation[]>>(ctl.s.workspace.get().queries!.sessions.queryKey)?.v;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // A new store per test, made before `boot`, so a test can add a seen mark or a branch for the
  // controller to find at start.
  settings = createMemoryStore({ 'tv.org': 'o1' });
});
afterEach(() => vi.useRealTimers());

describe('deleting a conversation', () => {
  it('offline, on the current one: the list comes back, a new conversation stays open, the drawer hears why', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    ctl.s.workspace.patch({ current: { kind: 'id', id: 'c1' } });
    const before = listed(ctl);
    w.deleteSession = async () => {
      throw new ServiceError(0, 'Tidak bisa tersambung ke Kolabu.');
    };

    // Not awaited yet: `remove` runs synchronously up to the service call, so the next checks see
    // the row gone and the new conversation mounted before the failure arrives.
    const done = ctl.conversations.remove('c1');
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c2']);
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'new' });
    // Taken after the mount that `remove` made. The same value later proves that restoring the
    // list does not remount the screen.
    const key = ctl.s.workspace.get().mountKey;

    await expect(done).rejects.toThrow('Tidak bisa tersambung ke Kolabu.');
    expect(listed(ctl)).toEqual(before);
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'new' });
    expect(ctl.s.workspace.get().mountKey).toBe(key);
    // The failure reaches the drawer as a rejection, so no toast repeats it.
    expect(ctl.toastText.get()).toBe('');
    ctl.dispose();
  });

  it('already gone: reloads the list quietly and keeps it for offline', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    // c3 tells the two paths apart: dropping the row locally leaves only c2, so seeing c2 and c3
    // proves that the list was loaded again.
    w.list = [conv('c2'), conv('c3')];
    w.deleteSession = async () => {
      throw new ServiceError(404, 'Percakapan tidak ditemukan.');
    };

    await ctl.conversations.remove('c1');
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c2', 'c3']);
    expect(cachedSessions()?.map((c) => c.id)).toEqual(['c2', 'c3']);
    expect(ctl.toastText.get()).toBe('');
    ctl.dispose();
  });

  it('on a service without the route: treated as a failure, not as gone', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    w.deleteSession = async () => {
      // The status is 404 here too. Only the code separates it from a conversation already gone,
      // so the old list is put back and the error thrown on.
      throw new ServiceError(404, 'Fitur ini belum ada.', 'route_missing');
    };
    await expect(ctl.conversations.remove('c1')).rejects.toThrow('Fitur ini belum ada.');
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c1', 'c2']);
    ctl.dispose();
  });

  it('done: the answer becomes the list, is cached, and the toast says the books stay', async () => {
    const { client } = scriptedWorkspace();
    const ctl = await boot(client);
    await ctl.conversations.remove('c2');
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c1']);
    expect(cachedSessions()?.map((c) => c.id)).toEqual(['c1']);
    expect(ctl.toastText.get()).toBe('Percakapan dihapus. Catatan di buku tetap ada.');
    ctl.dispose();
  });
});

describe('drawer and conversations', () => {
  it('opens with one history entry and a fresh list; closing takes the entry back', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    const history = fakeHistory(() => ctl.conversations.historyStepped());
    ctl.conversations.attachHistory(history);
    w.list = [conv('c9')];

    ctl.conversations.openDrawer();
    // The second call returns early because the drawer is already open, which keeps the history at
    // one entry.
    ctl.conversations.openDrawer();
    await vi.advanceTimersByTimeAsync(0);
    expect(history.entries).toEqual(['vela-drawer']);
    expect(ctl.s.ui.get().drawer).toBe(true);
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c9']);
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'id', id: 'c1' });

    ctl.conversations.closeDrawer();
    expect(history.entries).toEqual([]);
    expect(ctl.s.ui.get().drawer).toBe(false);
    ctl.dispose();
  });

  it('a back in history closes the drawer; a close after that leaves history alone', async () => {
    const { client } = scriptedWorkspace();
    const ctl = await boot(client);
    const history = fakeHistory(() => ctl.conversations.historyStepped());
    ctl.conversations.attachHistory(history);
    ctl.conversations.openDrawer();
    // With another entry on top, the drawer's marker is no longer current. Closing then skips
    // `back`, which would have taken away the sheet's entry instead.
    history.push('sheet');
    ctl.conversations.closeDrawer();
    expect(history.entries).toEqual(['vela-drawer', 'sheet']);
    expect(ctl.s.ui.get().drawer).toBe(false);
    ctl.dispose();
  });

  it('a new conversation remounts only when needed and asks for the composer after 250 ms', async () => {
    const { client } = scriptedWorkspace();
    const ctl = await boot(client);
    const key = ctl.s.workspace.get().mountKey;
    ctl.conversations.startNew();
    ctl.conversations.startNew();
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'new' });
    // Only the first call mounts; the second finds the kind already 'new'.
    expect(ctl.s.workspace.get().mountKey).toBe(key + 1);
    await vi.advanceTimersByTimeAsync(249);
    const focus = vi.fn();
    ctl.conversationPort.register({ putText: vi.fn(), send: vi.fn(), startJob: vi.fn(), focus });
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Each `startNew` sets its own timer, even without a mount, so two calls ask for focus twice,
    // both at 250 ms.
    expect(focus).toHaveBeenCalledTimes(2);
    ctl.dispose();
  });

  it('the bell opens the notice conversation and marks everything seen up to the newest', async () => {
    // Earlier than both notices, so both count as unread. It must be set before `boot`, since the
    // mark is read at the first load.
    settings.data.set('tv.seen.o1', '2026-03-09T00:00:00.000Z');
    const { w, client } = scriptedWorkspace();
    w.notices = [notice('a', '2026-03-10T01:00:00.000Z'), notice('b', '2026-03-10T02:00:00.000Z')];
    const ctl = await boot(client);
    expect(ctl.s.notices.get().unread).toBe(2);
    const key = ctl.s.workspace.get().mountKey;

    ctl.conversations.openNotices();
    ctl.conversations.openNotices();
    expect(ctl.s.ui.get().tab).toBe('tanya');
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'notices' });
    expect(ctl.s.workspace.get().mountKey).toBe(key + 1);
    expect(ctl.s.notices.get().unread).toBe(0);
    // The mark comes from the first recent notice, and that list runs newest first: b at 02:00,
    // not a at 01:00.
    expect(stores.settings.seen('o1')).toBe('2026-03-10T02:00:00.000Z');
    ctl.dispose();
  });

  it('a reply’s conversation becomes current and first, without a remount', async () => {
    const { client } = scriptedWorkspace();
    const ctl = await boot(client);
    ctl.conversations.startNew();
    const key = ctl.s.workspace.get().mountKey;
    ctl.conversations.adopt(conv('c2', 'Penjualan hari ini'));
    expect(ctl.s.workspace.get().current).toEqual({ kind: 'id', id: 'c2' });
    expect(ctl.s.workspace.get().mountKey).toBe(key);
    // c2 moves from second to first with its new title, and its old row is dropped, so it appears
    // once.
    expect(listed(ctl)?.map((c) => [c.id, c.title])).toEqual([
      ['c2', 'Penjualan hari ini'],
      ['c1', 'Soal c1'],
    ]);
    // the next reply in the same conversation leaves the current one as it is
    const current = ctl.s.workspace.get().current;
    ctl.conversations.adopt(conv('c2', 'Penjualan hari ini'));
    // Compares identity, not content: the workspace must keep the very same object so that its
    // readers see no change.
    expect(ctl.s.workspace.get().current).toBe(current);
    ctl.dispose();
  });

  it('a reconnection refreshes the list and leaves the open conversation mounted', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    ctl.conversations.startNew();
    const key = ctl.s.workspace.get().mountKey;
    const shown: string[] = [];
    // Records every state passed through, since a brief fall back to 'unchosen' would not show in
    // the final state.
    ctl.s.workspace.subscribe(() => shown.push(ctl.s.workspace.get().current.kind));
    w.list = [conv('c3'), conv('c1')];
    ctl.setPhoneOnline(false);
    ctl.setPhoneOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).not.toContain('unchosen');
    expect(ctl.s.workspace.get()).toMatchObject({ current: { kind: 'new' }, mountKey: key });
    expect(listed(ctl)?.map((c) => c.id)).toEqual(['c3', 'c1']);
    ctl.dispose();
  });

  it('a failed rename says why and keeps the list', async () => {
    const { w, client } = scriptedWorkspace();
    const ctl = await boot(client);
    const before = listed(ctl);
    w.renameSession = async () => {
      throw new ServiceError(400, 'Nama percakapan terlalu panjang.');
    };
    // Resolves even though the service fails: `rename` catches the error and shows its message.
    // The list changes only after a successful answer, so nothing needs restoring.
    await ctl.conversations.rename('c1', 'x');
    expect(ctl.toastText.get()).toBe('Nama percakapan terlalu panjang.');
    expect(listed(ctl)).toEqual(before);
    ctl.dispose();
  });
});

describe('branch for questions', () => {
  it.each([
    ['b2', 'b2', 'Pertanyaan tanpa nama cabang kini untuk Cabang Pasar.'],
    [null, null, 'Pertanyaan kini untuk semua cabang.'],
  ])('choosing %s stores it per workspace and says so', async (id, stored, toast) => {
    // Starts from b1, so both rows make a real change: one to another branch, one to null for all
    // branches.
    settings.data.set('tv.branch.o1', 'b1');
    const { client } = scriptedWorkspace();
    const ctl = await boot(client);
    expect(ctl.s.workspace.get().branch).toBe('b1');
    ctl.conversations.chooseBranch(id);
    expect(ctl.s.workspace.get().branch).toBe(id);
    expect(stores.settings.branch('o1')).toBe(stored);
    expect(ctl.toastText.get()).toBe(toast);
    ctl.dispose();
  });
});
