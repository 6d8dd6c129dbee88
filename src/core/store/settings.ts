/*
 * Gives the app typed getters and setters over string storage. A getter passes a registry entry to
 * the store, which yields the parsed value; a setter turns its value into text and stores it under
 * the key of that same entry, with null removing the key. Only the session goes through the
 * protected store, and so only its two methods return promises. The object keeps no state of its
 * own, so what a getter returns depends on the stores alone.
 */
import type { Session } from '#/core/model/session';
import { keys } from './keys';
import type { LocalStore } from './local';
import type { LockRecord } from './lock';
import type { LookSettings, Theme } from './look';
import type { ProtectedStore } from './protected';

/** The root's settings, over the two stores. */
export interface Settings {
  session(): Promise<Session | null>;
  /** null signs the phone out. */
  setSession(session: Session | null): Promise<void>;
  org(): string | null;
  setOrg(id: string | null): void;
  theme(): Theme;
  setTheme(theme: Theme): void;
  look(): LookSettings;
  setLook(look: LookSettings): void;
  lock(): LockRecord | null;
  setLock(record: LockRecord | null): void;
  introSeen(): boolean;
  setIntroSeen(): void;
  tourDone(userId: string): boolean;
  setTourDone(userId: string, done: boolean): void;
  branch(orgId: string): string | null;
  setBranch(orgId: string, id: string | null): void;
  seen(orgId: string): string | null;
  setSeen(orgId: string, stamp: string | null): void;
}

/** An empty text means none, so it removes the key rather than storing "". */
const orNone = (text: string | null): string | null => (text ? text : null);

/**
 * Text format and key must match what the registry entry reads: flags are stored as "1" and
 * cleared by removal, records as JSON, ids and stamps as plain text.
 */
export function createSettings(local: LocalStore, guarded: ProtectedStore): Settings {
  return {
    session: () => guarded.read(keys.session),
    setSession: (s) => {
      // Copies the known fields one by one, so extra properties on the passed object are not
      // stored. `demo` is written only when true; a session with demo false is stored without it.
      // A null session passes through as null.
      const record: Session | null = s && {
        token: s.token,
        userId: s.userId,
        email: s.email,
        ...(s.demo ? { demo: true } : {}),
      };
      // The `&&` keeps null as null; stringifying it would store the text "null" instead of
      // removing the key.
      return guarded.set(keys.session.key, record && JSON.stringify(record));
    },
    org: () => local.read(keys.org),
    setOrg: (id) => local.set(keys.org.key, orNone(id)),
    theme: () => local.read(keys.theme),
    setTheme: (theme) => local.set(keys.theme.key, theme),
    look: () => local.read(keys.look),
    setLook: (look) => local.set(keys.look.key, JSON.stringify(look)),
    lock: () => local.read(keys.lock),
    setLock: (record) => local.set(keys.lock.key, record && JSON.stringify(record)),
    introSeen: () => local.read(keys.intro),
    setIntroSeen: () => local.set(keys.intro.key, '1'),
    tourDone: (userId) => local.read(keys.tour(userId)),
    // Not done is stored as absence, never as "0".
    setTourDone: (userId, done) => local.set(keys.tour(userId).key, done ? '1' : null),
    branch: (orgId) => local.read(keys.branch(orgId)),
    setBranch: (orgId, id) => local.set(keys.branch(orgId).key, orNone(id)),
    seen: (orgId) => local.read(keys.seen(orgId)),
    setSeen: (orgId, stamp) => local.set(keys.seen(orgId).key, orNone(stamp)),
  };
}
