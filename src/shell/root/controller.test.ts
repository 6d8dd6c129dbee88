/*
 * Drives a real RootController through start-up, notices, sign-out and workspace switch against a
 * scripted service, in-memory stores and a faked clock, and checks the screen choice as a plain
 * table. fakeService() gives the client and the svc object behind it; a test replaces svc methods,
 * calls boot(), then moves the clock and reads the controller's stores. Whatever the first loads
 * should meet must be in place before boot(), since start() already sends them. beforeEach gives
 * each test new stores holding a session for u1 and the workspace o1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccount, fakeWorkspace } from '#/core/catalogue/fakes';
import type { Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { type ServiceClient, ServiceError } from '#/core/service';
import { openStores, type Stores } from '#/core/store/open';
import type { NativeBridge } from '#/platform/native/bridge';
import { createMemoryStore, type MemoryStore } from '#/platform/storage/memory';
import { RootController } from './controller';
import { type PrecedenceInput, screenFor } from './precedence';
import * as runtime from './runtime';

const NOW = new Date('2026-03-10T05:00:00.000Z');
const DAY = 86_400_000;
const SESSION = { token: 't1', userId: 'u1', email: 'a@b.id' };
const profile = (orgId = 'o1'): WorkspaceProfile =>
  parseWorkspaceProfile({ user: { id: 'u1', name: 'Sari Dewi' }, org: { id: orgId, name: 'Kedai' } });
const notice = (id: string, at: string): Message => ({
  id,
  role: 'vela',
  at,
  text: `n ${id}`,
  cards: [],
  chips: [],
});

/** A service on the other side of the client, scripted per test. */
function fakeService() {
  // The client reaches these methods through arrow functions that look them up at call time, so a
  // test can replace one after the client was made.
  const svc = {
    calls: [] as string[],
    account: async () => ({
      name: 'Sari',
      mustChangePassword: false,
      memberships: [{ organizationId: 'o1', name: 'Kedai', role: 'Pemilik' }],
    }),
    profile: async (orgId: string) => profile(orgId),
    brief: async () => ({ greeting: '', tiles: [], alerts: [], chips: [] }),
    notices: async (): Promise<Message[]> => [],
    inbox: async (_since: string): Promise<Message[]> => [],
  };
  const workspace = (orgId: string) =>
    fakeWorkspace({
      profile: { me: () => svc.profile(orgId) },
      board: { brief: () => svc.brief() },
      tasks: { list: async () => ({ mine: [], given: [] }) },
      conversation: {
        sessions: async () => [],
        messages: () => svc.notices(),
        inbox: (since) => svc.inbox(since),
      },
      support: { unread: async () => ({ unread: 0 }) },
    });
  const client = {
    userId: 'u1',
    serverUrl: 'https://api.test',
    account: fakeAccount({ me: () => svc.account() }),
    logout: async () => {
      svc.calls.push('logout');
    },
    org: async (orgId: string) => workspace(orgId),
  } satisfies ServiceClient;
  return { svc, client };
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
let guarded: MemoryStore;
/**
 * Set by boot(), unlike the two memory stores beneath it, which beforeEach makes; read it only
 * after boot() has returned.
 */
let stores: Stores;

async function boot(
  client: ServiceClient,
  opts: { online?: boolean; loadRuntime?: () => Promise<typeof runtime> } = {},
) {
  stores = await openStores({ settings, protected: guarded });
  const ctl = new RootController({
    stores,
    base: 'https://api.test',
    bridge,
    // Follows the faked clock. No timers are passed either, so the controller uses globalThis,
    // whose timers beforeEach has faked as well.
    now: () => new Date(Date.now()),
    phoneOnline: opts.online ?? true,
    probe: async () => ({ webBase: '', demo: false, push: '' }),
    makeClient: () => client,
    loadRuntime: opts.loadRuntime ?? (async () => runtime),
  });
  await ctl.start();
  // start() launches the loads without waiting for them; advancing by 0 ms lets their promise
  // chains run before the test looks at the stores.
  await vi.advanceTimersByTimeAsync(0);
  return ctl;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // start() finds this workspace id and opens o1 at once, without waiting for the membership list.
  settings = createMemoryStore({ 'tv.org': 'o1' });
  guarded = createMemoryStore();
  guarded.data.set('tv.session', JSON.stringify(SESSION));
});
afterEach(() => vi.useRealTimers());

describe('screen precedence', () => {
  const base: PrecedenceInput = {
    restoring: false,
    signedIn: true,
    hasBase: true,
    tempPassword: false,
    hasClient: true,
    bootError: false,
    hasProfile: true,
    hasWorkspaceClient: true,
    membershipsKnown: true,
    workspaceChosen: true,
    deviceBuild: false,
  };
  // Rows with two changes show which one wins: a due password change goes before a boot error, and
  // a boot error takes the screen only while there is no profile, so { bootError: true } alone
  // stays on 'main'.
  it.each([
    [{ restoring: true, signedIn: false }, 'splash'],
    [{ signedIn: false }, 'signin'],
    [{ hasBase: false }, 'signin'],
    [{ tempPassword: true, bootError: true }, 'password'],
    [{ bootError: true, hasProfile: false }, 'error'],
    [{ bootError: true }, 'main'],
    [{ workspaceChosen: false, hasProfile: false }, 'picker'],
    [{ hasProfile: false }, 'splash'],
    [{ deviceBuild: true }, 'device'],
    [{}, 'main'],
  ] as const)('%o gives %s', (change, screen) => {
    expect(screenFor({ ...base, ...change })).toBe(screen);
  });
});

describe('start-up', () => {
  it('loads the account and the workspace and caches the profile', async () => {
    const { client } = fakeService();
    const ctl = await boot(client);
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o1');
    expect(ctl.s.workspace.get().staleSince).toBeNull();
    // The cached profile sits under user and workspace id, as { at, v } in the me entry;
    // cacheWith() below writes the same shape.
    expect(JSON.parse(settings.data.get('tv.cache.u1.o1') ?? '{}').me.v.org.id).toBe('o1');
    ctl.dispose();
  });

  // Ages are in milliseconds before NOW. cacheWith(2 * DAY, 3_600_000) dates profile and
  // memberships 2026-03-08T05:00Z and the brief 2026-03-10T04:00Z, so a test can tell which date
  // the controller took.
  function cacheWith(meAge: number, briefAge: number) {
    const at = (age: number) => new Date(NOW.getTime() - age).toISOString();
    settings.data.set(
      'tv.cache.u1.o1',
      JSON.stringify({ me: { at: at(meAge), v: profile() }, brief: { at: at(briefAge), v: { tiles: [] } } }),
    );
    settings.data.set(
      'tv.cache.u1.orgs',
      JSON.stringify({ at: at(meAge), v: [{ organizationId: 'o1', name: 'K' }] }),
    );
  }

  it('opens from a fresh offline copy, marked stale since the brief', async () => {
    cacheWith(2 * DAY, 3_600_000);
    const { svc, client } = fakeService();
    // Both calls fail with status 0, an error without an answer, so the memberships as well as the
    // profile have to come from the copy.
    svc.account = svc.profile = async () => {
      throw new ServiceError(0, 'tidak tersambung');
    };
    const ctl = await boot(client, { online: false });
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o1');
    // One hour back, the brief's date, and not the two days of the profile.
    expect(ctl.s.workspace.get().staleSince).toBe(new Date(NOW.getTime() - 3_600_000).toISOString());
    expect(ctl.s.boot.get().error).toBeNull();
    ctl.dispose();
  });

  it('draws a fresh copy at once while the service is asked, and marks it only once the service failed', async () => {
    cacheWith(2 * DAY, 3_600_000);
    const { svc, client } = fakeService();
    let fail: (err: unknown) => void = () => {};
    // Keeps the profile request open until the test rejects it by hand, so the state between
    // drawing the copy and the failure can be looked at.
    svc.profile = () => new Promise((_, reject) => (fail = reject));
    svc.brief = async () => {
      throw new ServiceError(0, 'tidak tersambung');
    };
    const ctl = await boot(client);
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o1');
    expect(ctl.s.workspace.get().staleSince).toBeNull();
    fail(new ServiceError(0, 'tidak tersambung'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctl.s.workspace.get().staleSince).toBe(new Date(NOW.getTime() - 3_600_000).toISOString());
    ctl.dispose();
  });

  it('tells a failed fetch of its own code like a failure without an answer, and opens on the retry', async () => {
    const { client } = fakeService();
    // The first load of the runtime fails and later ones resolve, so only a new attempt can open
    // the workspace.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(runtime);
    const ctl = await boot(client, { loadRuntime: load });
    expect(ctl.s.boot.get().error?.kind).toBe('offline');
    ctl.retryOther();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o1');
    ctl.dispose();
  });

  it('shows the offline error when the copy is 8 days old', async () => {
    // Profile and memberships date from 2026-03-02 and are refused as too old, where 2 days passed
    // above; the hour-old brief does not open a workspace by itself.
    cacheWith(8 * DAY, 3_600_000);
    const { svc, client } = fakeService();
    svc.account = svc.profile = async () => {
      throw new ServiceError(0, 'tidak tersambung');
    };
    const ctl = await boot(client, { online: false });
    expect(ctl.s.workspace.get().profile).toBeNull();
    expect(ctl.s.boot.get().error?.kind).toBe('offline');
    ctl.dispose();
  });

  it('never falls back to the copy on a 403 and shows the service message', async () => {
    // A day old, this copy would be young enough to open offline, so the null profile below is
    // owed to the 403 and not to age.
    cacheWith(DAY, DAY);
    const { svc, client } = fakeService();
    svc.profile = async () => {
      throw new ServiceError(403, 'Anda bukan anggota usaha ini.');
    };
    const ctl = await boot(client);
    expect(ctl.s.workspace.get().profile).toBeNull();
    expect(ctl.s.boot.get().error).toEqual({ msg: 'Anda bukan anggota usaha ini.', kind: 'other' });
    ctl.dispose();
  });

  // The third column is the expected tempPassword: loadAccount() stores the name from me(), while
  // startFailure() has no name to store and falls back to ''. Both ask for a new password, since
  // only null means no change is due.
  it.each([
    ['the account says so', 'account', 'Sari'],
    ['a start-up call answers must_change_password', 'profile', ''],
  ])('asks for a new password when %s', async (_why, where, name) => {
    const { svc, client } = fakeService();
    if (where === 'account') {
      svc.account = async () => ({ name: 'Sari', mustChangePassword: true, memberships: [] });
    } else {
      svc.profile = async () => {
        throw new ServiceError(403, 'Ganti sandi dulu.', 'must_change_password');
      };
    }
    const ctl = await boot(client);
    expect(ctl.s.account.get().tempPassword).toBe(name);
    ctl.dispose();
  });

  it('forgets a stored workspace that is gone and takes the only membership', async () => {
    settings.data.set('tv.org', 'gone');
    const { svc, client } = fakeService();
    svc.profile = async (orgId) => {
      // The stored id is opened before the memberships arrive, so this 403 can come in for a
      // workspace that is about to be dropped; its error must not stay behind.
      if (orgId === 'gone') throw new ServiceError(403, 'Anda bukan anggota usaha ini.');
      return profile(orgId);
    };
    const ctl = await boot(client);
    // Null although o1 is open: the only membership is chosen through chooseWorkspace(), which
    // does not store it, while pickWorkspace() does.
    expect(stores.settings.org()).toBeNull();
    expect(ctl.s.workspace.get().orgId).toBe('o1');
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o1');
    expect(ctl.s.boot.get().error).toBeNull();
    ctl.dispose();
  });
});

describe('notices', () => {
  it('counts unseen notices once, even when a poll brings one again', async () => {
    // Splits the two notices: a at 00:00 was seen, b at 02:00 was not, so unread starts at 1.
    settings.data.set('tv.seen.o1', '2026-03-10T01:00:00.000Z');
    const { svc, client } = fakeService();
    svc.notices = async () => [
      notice('a', '2026-03-10T00:00:00.000Z'),
      notice('b', '2026-03-10T02:00:00.000Z'),
    ];
    const sinces: string[] = [];
    svc.inbox = async (since) => {
      sinces.push(since);
      // b comes back with the poll, which asked from b's own time; only c may add to the count,
      // giving 2 and not 3.
      return [notice('b', '2026-03-10T02:00:00.000Z'), notice('c', '2026-03-10T04:00:00.000Z')];
    };
    const ctl = await boot(client);
    expect(ctl.s.notices.get().unread).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sinces).toEqual(['2026-03-10T02:00:00.000Z']);
    expect(ctl.s.notices.get().unread).toBe(2);
    expect(ctl.s.notices.get().recent.map((r) => r.id)).toEqual(['c', 'b']);
    expect(ctl.toastText.get()).toBe('Pemberitahuan baru: n c');
    ctl.dispose();
  });

  it('does not count or toast while the notice view is on screen', async () => {
    const { svc, client } = fakeService();
    svc.inbox = async () => [
      notice('x', '2026-03-10T05:00:01.000Z'),
      notice('y', '2026-03-10T05:00:02.000Z'),
    ];
    const ctl = await boot(client);
    ctl.conversations.openNotices();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctl.s.notices.get().unread).toBe(0);
    expect(ctl.toastText.get()).toBe('');
    // The mark has to end on y, the later of the two, which also proves that the poll reached the
    // open view.
    expect(stores.settings.seen('o1')).toBe('2026-03-10T05:00:02.000Z');
    ctl.dispose();
  });

  it('counts a notice that arrives while the notice view is behind another tab, and sees it on coming back', async () => {
    const { svc, client } = fakeService();
    let arriving: Message[] = [];
    svc.inbox = async () => arriving;
    const ctl = await boot(client);
    ctl.conversations.openNotices();
    // The notice view stays current but is no longer showing, and that decides between counting a
    // notice and marking it seen.
    ctl.tapTab('papan');
    arriving = [notice('z', '2026-03-10T05:00:03.000Z')];
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctl.s.notices.get().unread).toBe(1);
    expect(ctl.toastText.get()).toBe('Pemberitahuan baru: n z');
    expect(stores.settings.seen('o1')).not.toBe('2026-03-10T05:00:03.000Z');

    // setTab() finds unread at 1 with the notice view showing again, and marks everything seen up
    // to recent[0], the time of z.
    ctl.tapTab('tanya');
    expect(ctl.s.notices.get().unread).toBe(0);
    expect(stores.settings.seen('o1')).toBe('2026-03-10T05:00:03.000Z');
    ctl.dispose();
  });
});

describe('sign-out', () => {
  it('clears the offline copy before logout, then forgets workspace and session', async () => {
    const { svc, client } = fakeService();
    const ctl = await boot(client);
    expect(stores.local.keys()).toContain('tv.cache.u1.o1');
    const seenAtLogout: boolean[] = [];
    // Bound before the replacement, so the new logout can look at the store first and still record
    // the call.
    const logout = client.logout.bind(client);
    client.logout = async () => {
      seenAtLogout.push(stores.local.keys().some((k) => k.startsWith('tv.cache.u1.')));
      await logout();
    };
    await ctl.signOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(seenAtLogout).toEqual([false]);
    expect(svc.calls).toEqual(['logout']);
    expect(settings.data.has('tv.org')).toBe(false);
    expect(guarded.data.has('tv.session')).toBe(false);
    expect(ctl.s.account.get().session).toBeNull();
    expect(ctl.s.workspace.get().profile).toBeNull();
    // nothing the workspace answered stays in memory either, nor comes back as a copy
    expect(ctl.queries.getQueryCache().getAll()).toEqual([]);
    expect(stores.local.keys().some((k) => k.startsWith('tv.cache.u1.'))).toBe(false);
    ctl.dispose();
  });
});

describe('workspace switch', () => {
  it('drops what the old workspace answered and asked, so nothing reaches the new one', async () => {
    const { svc, client } = fakeService();
    svc.account = async () => ({
      name: 'Sari',
      mustChangePassword: false,
      memberships: [
        { organizationId: 'o1', name: 'Kedai', role: 'Pemilik' },
        { organizationId: 'o2', name: 'Toko', role: 'Pemilik' },
      ],
    });
    settings.data.set('tv.org', 'o1');
    const ctl = await boot(client);
    // a question asked while no conversation showed, e.g. offline from a tool
    ctl.conversationPort.send('catat beli gas 25rb');
    ctl.pickWorkspace('o2');
    await vi.advanceTimersByTimeAsync(0);
    const send = vi.fn();
    // Registering is when a text that was waiting would be delivered; the one meant for o1 must be
    // gone by then.
    ctl.conversationPort.register({ send, putText: vi.fn(), startJob: vi.fn(), focus: vi.fn() });
    expect(send).not.toHaveBeenCalled();
    expect(ctl.s.workspace.get().profile?.org.id).toBe('o2');
    // The key is matched as a prefix, so any query of o1 still in the cache would be found.
    expect(ctl.queries.getQueryCache().findAll({ queryKey: ['ws', 'o1'] })).toEqual([]);
    ctl.dispose();
  });
});
