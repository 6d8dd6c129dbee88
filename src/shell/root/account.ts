/*
 * Loads the signed-in account and turns the answer, or its failure, into root state. A live answer
 * is cached and may drop or choose the workspace; a retryable failure falls back to memberships
 * already held or cached; otherwise startFailure() asks for a new password or sets the boot error.
 * The client is read once at the start and compared after the wait, since it may have been
 * replaced meanwhile.
 */
import { classify, retryable } from '#/connectivity';
import type { Membership, ServerInfo } from '#/core/model/session';
import { ServiceError } from '#/core/service';
import type { OfflineCache } from '#/core/store/offline-cache';
import type { Settings } from '#/core/store/settings';
import type { BootError, RootStores } from './state';

export interface AccountLoad {
  s: RootStores;
  cache: OfflineCache;
  settings: Settings;
  now(): Date;
  probe(base: string): Promise<ServerInfo>;
  chooseWorkspace(orgId: string | null): void;
}

/** The account load: `me` with the server info beside it, or the cached memberships when that may pass. */
export async function loadAccount(c: AccountLoad): Promise<void> {
  const { s, cache } = c;
  const { client } = s.account.get();
  if (!client) return;
  // Started before me() so that both run side by side; a failed probe becomes null and cannot fail
  // the load.
  const probe = c.probe(client.serverUrl).catch(() => null);
  try {
    const me = await client.account.me();
    if (s.account.get().client !== client) return;
    void probe.then(
      (info) => info && s.account.get().client === client && s.account.patch({ serverInfo: info }),
    );
    if (me.mustChangePassword) {
      s.account.patch({ tempPassword: me.name });
      return;
    }
    s.account.patch({ tempPassword: null, memberships: me.memberships });
    cache.saveOrgs(client.userId, me.memberships, c.now());
    takeMemberships(c, me.memberships, true);
  } catch (err) {
    if (s.account.get().client !== client) return;
    const kind = classify(err, s.net.get().phoneOnline);
    const cached = retryable(kind) ? cache.orgs(client.userId, c.now()) : null;
    if (!cached) {
      startFailure(s, err, kind);
      return;
    }
    // Memberships already in memory win over the cached copy, which only fills the gap.
    const held = s.account.get().memberships;
    if (!held) s.account.patch({ memberships: cached });
    takeMemberships(c, held ?? cached, false);
  }
}

/** Forgets a stored workspace that is gone; chooses the only one when none is chosen. */
function takeMemberships(c: AccountLoad, list: Membership[], live: boolean): void {
  let orgId = c.s.workspace.get().orgId;
  // Only a live answer may forget the stored workspace, since a cached list can be older than the
  // choice.
  if (live && orgId && !list.some((m) => m.organizationId === orgId)) {
    c.settings.setOrg(null);
    orgId = null;
    c.chooseWorkspace(null);
  }
  if (!orgId && list.length === 1) {
    c.chooseWorkspace(list[0]!.organizationId);
    return;
  }
  if (!orgId && live) c.s.boot.patch({ error: null });
}

/** A start-up failure with nothing to show: the password change for "must_change_password", else the error screen. */
export function startFailure(s: RootStores, err: unknown, kind: BootError['kind']): void {
  if (err instanceof ServiceError && err.code === 'must_change_password') {
    // A name already known is kept; '' still counts as a due change, because only null means none.
    s.account.patch({ tempPassword: s.account.get().tempPassword ?? '' });
    return;
  }
  const msg = err instanceof ServiceError ? err.message : String(err);
  s.boot.patch({ error: { msg, kind } });
}
