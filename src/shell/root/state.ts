import type { Overlay, PreparedImage } from '#/app/actions';
import type { AssistantState, Tab } from '#/app/state';
import type { ErrorKind } from '#/connectivity';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { Message } from '#/core/model/conversation';
import type { UserPrefs, WorkspaceProfile } from '#/core/model/profile';
import type { Membership, ServerInfo, Session } from '#/core/model/session';
import type { ServiceClient } from '#/core/service';
import { createStore } from '#/core/state/store';
import type { LookSettings, Theme } from '#/core/store/look';
import type { WorkspaceQueries } from './queries';

/** Not chosen yet (loading), a new conversation, a conversation id, or the notices. */
export type CurrentConversation =
  { kind: 'unchosen' } | { kind: 'new' } | { kind: 'id'; id: string } | { kind: 'notices' };

export interface BootError {
  msg: string;
  kind: ErrorKind;
}

/** The signed-in account. */
export interface AccountState {
  session: Session | null;
  base: string;
  client: ServiceClient | null;
  memberships: Membership[] | null;
  serverInfo: ServerInfo | null;
  /** The name to greet on the password change screen; null when no change is due. */
  tempPassword: string | null;
}

/** The chosen workspace and what was loaded for it; dropped whole at a switch. */
export interface WorkspaceState {
  orgId: string | null;
  client: WorkspaceClient | null;
  profile: WorkspaceProfile | null;
  prefs: UserPrefs | null;
  /** The workspace's reads in the query cache; null until its client exists. */
  queries: WorkspaceQueries | null;
  current: CurrentConversation;
  /** Raised at every explicit mount of a conversation; the conversation screen is keyed by it. */
  mountKey: number;
  /** ISO time of the cached data shown, or null when live. */
  staleSince: string | null;
  /** Branch for questions that name none; null means all branches. */
  branch: string | null;
}

export interface BootState {
  /** The stored session has not been read yet. */
  restoring: boolean;
  error: BootError | null;
  /** 12 s passed without a profile while signed in. */
  slow: boolean;
}

export interface NetState {
  phoneOnline: boolean;
  serviceReachable: boolean;
  /** The "connected again" note shows. */
  reconnected: boolean;
}

export interface RecentNotice {
  id: string;
  at: string;
  text: string;
}

export interface NoticeState {
  unread: number;
  recent: RecentNotice[];
  /** Notices of the last poll, for the conversation; each batch once. */
  incoming: { items: Message[]; n: number };
  supportUnread: number;
}

export interface UiState {
  tab: Tab;
  theme: Theme;
  look: LookSettings;
  /** The conversation drawer is open. */
  drawer: boolean;
  /** The "jual" tab shows field visits instead of the sell screen. */
  visit: boolean;
  /** The conversation's state, for the header avatar. */
  assistant: AssistantState;
  /** The sheet the root opened over the tabs, or null. */
  overlay: Overlay | null;
  /** An image shared from another app, prepared, waiting to be told what it is. */
  sharedImage: PreparedImage | null;
  /** The document the approvals sheet looks for; a new stamp for every focus. */
  approvalFocus: { docType: string; id: string; at: number } | null;
}

/** The ui fields the root starts with besides tab, theme and look. */
export const idleUi = {
  drawer: false,
  visit: false,
  assistant: 'idle',
  overlay: null,
  sharedImage: null,
  approvalFocus: null,
} as const satisfies Omit<UiState, 'tab' | 'theme' | 'look'>;

export const emptyWorkspace = (orgId: string | null = null): WorkspaceState => ({
  orgId,
  client: null,
  profile: null,
  prefs: null,
  queries: null,
  current: { kind: 'unchosen' },
  mountKey: 0,
  staleSince: null,
  branch: null,
});

export const emptyNotices = (): NoticeState => ({
  unread: 0,
  recent: [],
  incoming: { items: [], n: 0 },
  supportUnread: 0,
});

/** The root's stores, one per concern, so a change re-renders only what reads it. */
export function createRootStores(base: string, ui: Pick<UiState, 'tab' | 'theme' | 'look'>) {
  return {
    account: createStore<AccountState>({
      session: null,
      base,
      client: null,
      memberships: null,
      serverInfo: null,
      tempPassword: null,
    }),
    workspace: createStore<WorkspaceState>(emptyWorkspace()),
    boot: createStore<BootState>({ restoring: true, error: null, slow: false }),
    net: createStore<NetState>({ phoneOnline: true, serviceReachable: true, reconnected: false }),
    notices: createStore<NoticeState>(emptyNotices()),
    ui: createStore<UiState>({ ...idleUi, ...ui }),
  };
}

export type RootStores = ReturnType<typeof createRootStores>;
