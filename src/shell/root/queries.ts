import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { classify, retryable } from '#/connectivity';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { type Brief, parseBrief } from '#/core/model/board';
import { type Conversation, parseConversations } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { parseTaskLists, type TaskLists } from '#/core/model/task';
import { type CopyScope, type Loaded, offlineQuery } from '#/core/query';

export interface WorkspaceQuery<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<Loaded<T>>;
  staleTime?: number;
  refetchOnReconnect?: boolean;
}

export interface WorkspaceQueries {
  profile: WorkspaceQuery<WorkspaceProfile>;
  brief: WorkspaceQuery<Brief>;
  tasks: WorkspaceQuery<TaskLists>;
  /** The conversation list of the drawer, newest first. */
  sessions: WorkspaceQuery<Conversation[]>;
}

const PROFILE_FRESH_MS = 5 * 60_000;
const SESSIONS_FRESH_MS = 30_000;

/**
 * The reads every workspace starts with. Only a failure without an answer (no network, service out
 * of reach) is met with the offline copy; a refusal or a fault of the service is shown as such.
 */
export function workspaceQueries(
  qc: QueryClient,
  client: Pick<WorkspaceClient, 'profile' | 'board' | 'tasks' | 'conversation'>,
  scope: CopyScope,
  phoneOnline: () => boolean,
): WorkspaceQueries {
  const unanswered = (err: unknown) => retryable(classify(err, phoneOnline()));
  return {
    profile: {
      ...offlineQuery(qc, scope, {
        section: 'me',
        load: () => client.profile.me(),
        // the copy of the profile is parsed when the copy is read
        parse: (stored) => stored as WorkspaceProfile,
        fallback: unanswered,
      }),
      // coming back to the app reloads it only when older; reconnecting reloads it with the account
      staleTime: PROFILE_FRESH_MS,
      refetchOnReconnect: false,
    },
    brief: offlineQuery(qc, scope, {
      section: 'brief',
      load: () => client.board.brief(),
      parse: parseBrief,
      fallback: unanswered,
    }),
    tasks: offlineQuery(qc, scope, {
      section: 'tasks',
      load: () => client.tasks.list(),
      parse: parseTaskLists,
      fallback: unanswered,
    }),
    sessions: {
      ...offlineQuery(qc, scope, {
        section: 'sessions',
        load: () => client.conversation.sessions(),
        parse: parseConversations,
      }),
      // the drawer reloads it on opening; screens that show it need not ask again at once
      staleTime: SESSIONS_FRESH_MS,
    },
  };
}
