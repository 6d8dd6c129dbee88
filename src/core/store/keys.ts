/*
 * Declares each stored key once, pairing its name with the store that holds it and the reader that
 * turns its text into a value. A store's `read` takes such an entry, looks up `key` and passes the
 * text, or null when absent, to the entry's reader, so defaults and damage handling live here and
 * not in callers. Fixed names are plain entries, while names that depend on a user, organisation
 * or date are functions that build an entry per call. Writers use `key` alone and must store text
 * in the form the reader expects.
 */
import { type PrinterSettings, parsePrinterSettings } from '#/core/model/printer';
import { parseSession, type Session } from '#/core/model/session';
import { type LockRecord, readLock } from './lock';
import { type LookSettings, readLook, readTheme, type Theme } from './look';
import {
  count,
  flag,
  isObj,
  jsonList,
  jsonObject,
  jsonOr,
  offUnlessOn,
  oneOf,
  onUnlessOff,
  optionalText,
  parseJson,
  type Reader,
  textOr,
} from './read';

/**
 * The literal kind is part of each entry's type, so passing a protected entry to the settings
 * store's `read` is a compile error.
 */
export type StoreKind = 'local' | 'protected';

/** One key of the phone: its name, which store holds it and how an absent or damaged value reads. */
export interface KeyEntry<T, S extends StoreKind = StoreKind> {
  readonly key: string;
  readonly store: S;
  readonly read: Reader<T>;
}

const local = <T>(key: string, read: Reader<T>): KeyEntry<T, 'local'> => ({ key, store: 'local', read });
/**
 * PROTECTED_KEYS at the end is filled by hand: a new guarded entry must be added there too, or the
 * settings store will load and write its key.
 */
const guarded = <T>(key: string, read: Reader<T>): KeyEntry<T, 'protected'> => ({
  key,
  store: 'protected',
  read,
});

export type VoiceRead = 'mati' | 'selalu' | 'suara';

/** The sell conversation of one day. */
export interface KasirDay {
  day: string;
  id: string;
}

const readSession: Reader<Session | null> = (raw) => parseSession(parseJson(raw));

/**
 * Keeps the good counts and drops the rest one by one: {"a":3,"b":0,"c":"2"} reads as {a: 3}.
 * Damaged text gives an empty record, so callers need no null check.
 */
const readToolUses: Reader<Record<string, number>> = (raw) => {
  const v = parseJson(raw);
  const out: Record<string, number> = {};
  if (!isObj(v)) return out;
  for (const [k, n] of Object.entries(v)) {
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) out[k] = n;
  }
  return out;
};

/**
 * Both fields must be strings and the id not empty, otherwise there is no conversation to resume
 * and the result is null. The day's format is not checked, and extra fields are dropped.
 */
const readKasirDay: Reader<KasirDay | null> = (raw) => {
  const v = jsonObject(raw);
  return v && typeof v.day === 'string' && typeof v.id === 'string' && v.id !== ''
    ? { day: v.day, id: v.id }
    : null;
};

const readPrinter: Reader<PrinterSettings | null> = (raw) => parsePrinterSettings(parseJson(raw));

/**
 * Anchored at both ends, so one character outside the set or a length outside 16 to 80 makes the
 * stored key unusable.
 */
const APOS_KEY = /^[A-Za-z0-9_-]{16,80}$/;
/** null means the device has no usable key yet and its owner makes one. */
const readAposKey: Reader<string | null> = (raw) => (raw !== null && APOS_KEY.test(raw) ? raw : null);

/** Every key the app keeps on the phone. */
export const keys = {
  session: guarded('tv.session', readSession),
  approvalKeys: guarded('kl_kunci_vela', jsonList),
  org: local('tv.org', optionalText),
  theme: local<Theme>('tv.theme', readTheme),
  look: local<LookSettings>('tv.look', readLook),
  lock: local<LockRecord | null>('tv.lock', readLock),
  lockTries: local('tv.lock.tries', count),
  intro: local('tv.intro', flag),
  notifAsked: local('tv.notifAsked', flag),
  voiceAuto: local('tv.voice.auto', onUnlessOff),
  voiceRead: local<VoiceRead>('tv.voice.read', oneOf<VoiceRead>(['mati', 'selalu', 'suara'], 'suara')),
  voiceLoop: local('tv.voice.loop', offUnlessOn),
  printer: local('tv.printer', readPrinter),
  soundbox: local('tv.soundbox', onUnlessOff),
  aposKey: local('tv.apos.key', readAposKey),
  aposBranch: local('tv.apos.branch', optionalText),
  tour: (userId: string) => local(`tv.tour.${userId}`, flag),
  branch: (orgId: string) => local(`tv.branch.${orgId}`, optionalText),
  seen: (orgId: string) => local(`tv.seen.${orgId}`, optionalText),
  // This name and the one for cacheOrgs both start with cachePrefix(userId), which is how clearing
  // a user's offline copy finds them; keep all three in step.
  cache: (userId: string, orgId: string) => local(`tv.cache.${userId}.${orgId}`, jsonObject),
  cacheOrgs: (userId: string) => local(`tv.cache.${userId}.orgs`, jsonObject),
  tools: (userId: string) => local(`tv.tools.${userId}`, readToolUses),
  record: (orgId: string, date: string) => local(`tv.record.${orgId}.${date}`, flag),
  asked: (userId: string) => local(`tv.asked.${userId}`, count),
  kasir: (orgId: string) => local(`tv.kasir.${orgId}`, readKasirDay),
  kasirBranch: (orgId: string) => local(`tv.kasir.cabang.${orgId}`, optionalText),
  kasirCategory: (orgId: string) => local(`tv.kasir.kategori.${orgId}`, textOr('')),
  floor: (orgId: string) => local(`tv.floor.${orgId}`, jsonOr('')),
  // A stored JSON null and an absent or damaged value read alike here.
  kanvasRoute: (orgId: string) => local(`tv.kanvas.route.${orgId}`, jsonOr(null)),
  kanvasQueue: (orgId: string) => local(`tv.kanvas.queue.${orgId}`, jsonList),
} as const;

/** Everything of one user's offline copy starts with this. */
export const cachePrefix = (userId: string): string => `tv.cache.${userId}.`;

/** Keys that hold credentials; the settings store refuses them. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([keys.session.key, keys.approvalKeys.key]);
