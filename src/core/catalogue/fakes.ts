import { type AccountCalls, account } from './account';
import type { Calls, Table } from './operation';
import { type Namespace, WORKSPACE, type WorkspaceClient } from './workspace';

/**
 * Test doubles typed against the real client. Declare what a test fakes with
 * `satisfies Partial<BoardCalls>` (or pass it inline), so a fake that drifts from the client fails
 * to compile; every call a test did not fake rejects, naming the operation.
 */
export function fakeCalls<T extends Table, F extends Partial<Calls<T>>>(
  label: string,
  table: T,
  given: F,
): Calls<T> & F {
  const calls: Record<string, unknown> = {};
  for (const name of Object.keys(table)) {
    calls[name] =
      given[name as keyof F] ?? (() => Promise.reject(new Error(`${label}.${name} is not faked here`)));
  }
  return calls as Calls<T> & F;
}

/** One namespace of the workspace client, with the given calls. */
export const fakeNamespace = <N extends Namespace, F extends Partial<WorkspaceClient[N]>>(
  namespace: N,
  given: F,
): WorkspaceClient[N] & F => fakeCalls(namespace, WORKSPACE[namespace], given) as WorkspaceClient[N] & F;

export type WorkspaceFakes = { readonly [N in Namespace]?: Partial<WorkspaceClient[N]> };

/** A whole workspace client, with the given calls of each namespace. */
export function fakeWorkspace(given: WorkspaceFakes = {}): WorkspaceClient {
  const namespaces = Object.keys(WORKSPACE) as Namespace[];
  const client = Object.fromEntries(namespaces.map((n) => [n, fakeNamespace(n, given[n] ?? {})]));
  return client as WorkspaceClient;
}

/** The account's calls, with the given ones. */
export const fakeAccount = <F extends Partial<AccountCalls>>(given: F): AccountCalls & F =>
  fakeCalls('account', account, given);
