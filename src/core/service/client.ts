import { type AccountCalls, account } from '#/core/catalogue/account';
import { bind } from '#/core/catalogue/operation';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { Session } from '#/core/model/session';
import { type SessionChange, sessionPort } from './session';

/** The client of one signed-in session: the account's calls, signing out, and each workspace's calls. */
export interface ServiceClient {
  readonly serverUrl: string;
  readonly userId: string;
  readonly account: AccountCalls;
  /** Never fails: signing out goes on whatever the service says. */
  logout(): Promise<void>;
  /** The calls of one workspace; their table loads with the first, so the sign-in never carries it. */
  org(orgId: string): Promise<WorkspaceClient>;
}

export function createServiceClient(
  serverUrl: string,
  session: Session,
  onSessionChange: SessionChange,
): ServiceClient {
  const port = sessionPort(serverUrl, session, onSessionChange);
  return {
    serverUrl,
    userId: session.userId,
    account: bind(account, port),
    async logout() {
      try {
        await port.call('POST', '/auth/logout');
      } catch {
        // ignored on purpose
      }
    },
    org: async (orgId) => (await import('#/core/catalogue/workspace')).workspaceClient(port, orgId),
  };
}
