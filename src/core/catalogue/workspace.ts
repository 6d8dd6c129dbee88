/*
 * Gathers the operation tables of all namespaces into one constant and turns it into a client for
 * a single workspace. The client type is mapped from that constant, so a table added to it brings
 * its own namespace and call signatures along. At run time each table goes through `bind` with the
 * same port and the same `orgId`.
 */
import { ai } from './ai';
import { approvals } from './approvals';
import { board } from './board';
import { conversation } from './conversation';
import { csat } from './csat';
import { device } from './device';
import { finance } from './finance';
import { links } from './links';
import { modules } from './modules';
import { bind, type Calls } from './operation';
import type { ServicePort } from './port';
import { profile } from './profile';
import { selling } from './selling';
import { stock } from './stock';
import { studio } from './studio';
import { support } from './support';
import { tasks } from './tasks';

/** Every operation of one workspace, by namespace. */
export const WORKSPACE = {
  profile,
  conversation,
  board,
  tasks,
  ai,
  links,
  selling,
  studio,
  stock,
  approvals,
  support,
  csat,
  finance,
  device,
  modules,
} as const;

type Workspace = typeof WORKSPACE;
export type Namespace = keyof Workspace;

/**
 * The calls of one workspace: `ws.board.pins()`. Answers are parsed into the model types with safe
 * defaults; failures come from the transport as `ServiceError`s.
 */
export type WorkspaceClient = { readonly [N in Namespace]: Calls<Workspace[N]> };

export type ProfileCalls = WorkspaceClient['profile'];
export type ConversationCalls = WorkspaceClient['conversation'];
export type BoardCalls = WorkspaceClient['board'];
export type TaskCalls = WorkspaceClient['tasks'];
export type LinkCalls = WorkspaceClient['links'];
export type ModuleCalls = WorkspaceClient['modules'];

export function workspaceClient(port: ServicePort, orgId: string): WorkspaceClient {
  const bound = { orgId };
  const entries = Object.entries(WORKSPACE).map(([name, table]) => [name, bind(table, port, bound)]);
  // `Object.fromEntries` forgets which table belongs to which name, so the cast puts the mapped
  // type back. It holds because the entries come from the keys of `WORKSPACE`, one bound table per
  // key.
  return Object.fromEntries(entries) as WorkspaceClient;
}
