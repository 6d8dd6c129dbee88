/*
 * Keeps a per-user, per-organisation copy of workspace data in the settings store, so it can be
 * shown without the service. Each organisation has one JSON record whose sections carry their own
 * save time; `save` rewrites one section and `load` returns those still fresh, provided the
 * profile is. Memberships sit in a separate record per user under the same prefix, which lets
 * `clear` remove everything of that user. Reads never delete expired data; it stays until
 * overwritten or cleared.
 */
import type { WorkspaceProfile } from '#/core/model/profile';
import { type Membership, parseMembership } from '#/core/model/session';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import { cachePrefix, keys } from './keys';
import type { LocalStore } from './local';
import { isObj, type Obj } from './read';

export type CacheSection = 'me' | 'brief' | 'tasks' | 'sessions' | 'pins';

/** A cached value with the ISO time it was saved. */
export interface Stamped<T> {
  /**
   * Also the form of the memberships record, where `v` is the list.
   */
  at: string;
  v: T;
}

/** A loaded offline copy: the profile always, the other sections only when fresh. Their owners parse them. */
export interface CachedWorkspace {
  me: Stamped<WorkspaceProfile>;
  brief?: Stamped<unknown>;
  tasks?: Stamped<unknown>;
  sessions?: Stamped<unknown>;
  pins?: Stamped<unknown>;
}

export interface OfflineCache {
  save(userId: string, orgId: string, section: CacheSection, value: unknown, at?: Date): void;
  load(userId: string, orgId: string, now?: Date): CachedWorkspace | null;
  saveOrgs(userId: string, memberships: Membership[], now?: Date): void;
  orgs(userId: string, now?: Date): Membership[] | null;
  clear(userId: string): void;
  staleSince(loaded: CachedWorkspace | null | undefined): string | null;
}

export const MAX_AGE_MS = 7 * 86_400_000;

/** Fresh while younger than 7 days; an unreadable time is stale, a time ahead of the clock fresh. */
export function isFresh(at: unknown, now: Date): boolean {
  // The type is checked first because `at` comes from stored JSON and may be a number or missing.
  if (typeof at !== 'string') return false;
  const t = Date.parse(at);
  return !Number.isNaN(t) && now.getTime() - t < MAX_AGE_MS;
}

/**
 * Null covers a missing, misshapen or stale section alike. `v` must be present but may hold null,
 * so a saved null still counts as a section.
 */
function freshSection(record: Obj, section: CacheSection, now: Date): Stamped<unknown> | null {
  const s = record[section];
  return isObj(s) && 'v' in s && isFresh(s.at, now) ? { at: s.at as string, v: s.v } : null;
}

/** The time the shown data dates from: the brief's when cached, else the profile's. */
export function staleSince(loaded: CachedWorkspace | null | undefined): string | null {
  return loaded?.brief?.at ?? loaded?.me.at ?? null;
}

const OTHER_SECTIONS = ['brief', 'tasks', 'sessions', 'pins'] as const;

export function createOfflineCache(store: LocalStore): OfflineCache {
  return {
    save(userId, orgId, section, value, at = new Date()) {
      const entry = keys.cache(userId, orgId);
      // An absent or damaged record starts over as empty. The read parses the text anew each time,
      // so changing the result touches nothing shared.
      const record = store.read(entry) ?? {};
      record[section] = { at: at.toISOString(), v: value };
      // Read, change and write happen without an await, so two saves in a row cannot lose each
      // other's section.
      store.set(entry.key, JSON.stringify(record));
    },

    load(userId, orgId, now = new Date()) {
      const record = store.read(keys.cache(userId, orgId));
      if (!record) return null;
      const me = freshSection(record, 'me', now);
      // Without a fresh profile object the whole copy is refused, however fresh the other sections
      // are.
      if (!me || !isObj(me.v)) return null;
      const out: CachedWorkspace = { me: { at: me.at, v: parseWorkspaceProfile(me.v) } };
      for (const name of OTHER_SECTIONS) {
        const s = freshSection(record, name, now);
        // Stale sections are left out, not set to undefined, so the copy's keys tell what was
        // loaded.
        if (s) out[name] = s;
      }
      return out;
    },

    saveOrgs(userId, memberships, now = new Date()) {
      store.set(keys.cacheOrgs(userId).key, JSON.stringify({ at: now.toISOString(), v: memberships }));
    },

    orgs(userId, now = new Date()) {
      const record = store.read(keys.cacheOrgs(userId));
      if (!record || !isFresh(record.at, now) || !Array.isArray(record.v)) return null;
      // Entries the parser rejects are dropped singly; an empty list is still a valid answer,
      // unlike null, which means no fresh copy.
      return record.v.map(parseMembership).filter((m): m is Membership => m !== null);
    },

    clear(userId) {
      // The prefix ends in a dot, so clearing "u1" does not touch keys of "u10".
      const prefix = cachePrefix(userId);
      // The matching names are collected before any removal, so the loop does not depend on a list
      // that is shrinking.
      const doomed = store.keys().filter((k) => k.startsWith(prefix));
      for (const k of doomed) store.set(k, null);
    },

    staleSince,
  };
}
