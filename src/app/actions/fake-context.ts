import type { ConversationCommands } from '#/app/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import type { Membership } from '#/core/model/session';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { ActionContext } from './context';

/** One call the router made, as [member, ...arguments]; the conversation's by their own names. */
export type Call = [keyof ActionContext | keyof ConversationCommands, ...unknown[]];

export interface FakeOptions {
  profile?: WorkspaceProfile | null;
  memberships?: Membership[] | null;
  orgId?: string | null;
  /** Makes setTask fail with this message. */
  taskFails?: string;
}

/** A profile from a service answer, so the fixtures read like what the service sends. */
export const profileOf = (raw: Record<string, unknown> = {}): WorkspaceProfile =>
  parseWorkspaceProfile({ user: { id: 'u1', name: 'Sari' }, org: { id: 'o1', name: 'Kedai' }, ...raw });

export const capabilities = (entries: Record<string, string>) =>
  Object.entries(entries).map(([key, status]) => ({ key, status, label: key, note: '' }));

/** A context that records every call in order. */
export function fakeContext(o: FakeOptions = {}) {
  const calls: Call[] = [];
  const record =
    (name: Call[0]) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const ctx: ActionContext = {
    profile: () => (o.profile === undefined ? profileOf() : o.profile),
    memberships: () => (o.memberships === undefined ? [] : o.memberships),
    currentOrgId: () => (o.orgId === undefined ? 'o1' : o.orgId),
    setTab: record('setTab'),
    setVisit: record('setVisit'),
    toast: record('toast'),
    openOverlay: record('openOverlay'),
    conversation: {
      putText: record('putText'),
      send: record('send'),
      startJob: record('startJob'),
      focus: record('focus'),
    },
    approvalFocus: record('approvalFocus'),
    switchWorkspace: record('switchWorkspace'),
    accountSection: record('accountSection'),
    setTask: async (taskId, status) => {
      calls.push(['setTask', taskId, status]);
      if (o.taskFails) throw new Error(o.taskFails);
    },
    reloadTasks: record('reloadTasks'),
    reloadBoard: record('reloadBoard'),
    openInWebApp: record('openInWebApp'),
    openExternal: record('openExternal'),
  };
  return { ctx, calls };
}
