/*
 * Turns an unknown value into a complete workspace profile, field by field, without throwing.
 * Small readers at the top each take any value and return either the wanted type or a default; the
 * record readers below are built from them, and `parseWorkspaceProfile` joins those into one
 * model. Inside lists a broken entry is dropped instead of replaced, so the rest of the list
 * survives. Null is kept where callers must tell "not given" from a real value.
 */
import type {
  Capability,
  CapabilityStatus,
  ExplainLevel,
  NamedRef,
  NoPriceMode,
  OpsSwitches,
  QrisSettings,
  SellSettings,
  Starter,
  UserPrefs,
  WorkspaceProfile,
} from '#/core/model/profile';

type Obj = Record<string, unknown>;

/**
 * Arrays are shut out because `typeof` calls them objects too. The empty record lets callers read
 * any field and simply get undefined, which the other readers turn into defaults.
 */
const asObj = (v: unknown): Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};
const str = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const bool = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d);
/**
 * NaN and the infinities have type number as well, so they need the finite check to end up as the
 * default.
 */
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const texts = (v: unknown): string[] => list(v).filter((x): x is string => typeof x === 'string');
/**
 * The first cast only widens the list's type so that `includes` accepts any text; the second holds
 * because the value was just found in the list.
 */
const oneOf = <T extends string>(v: unknown, allowed: readonly T[], d: T): T =>
  typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : d;

/** Ids may come as numbers from some services; anything else is no id. */
function idOf(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  // Zero is a valid id and becomes '0', whereas empty text counts as no id.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function ref(v: unknown): NamedRef | null {
  const o = asObj(v);
  const id = idOf(o.id);
  return id === null ? null : { id, name: str(o.name) };
}

/** A lone ref (user, org) keeps an empty id rather than vanishing. */
const refOrEmpty = (v: unknown): NamedRef => ref(v) ?? { id: '', name: str(asObj(v).name) };

/**
 * Keeps the order of the input and any duplicate ids; only entries without an id are left out.
 */
const refs = (v: unknown): NamedRef[] =>
  list(v)
    .map(ref)
    .filter((r): r is NamedRef => r !== null);

const STATUSES: readonly CapabilityStatus[] = ['ya', 'terbatas', 'belum', 'tidak'];

/**
 * The gates look capabilities up by key, so an entry without one could not be asked for and is
 * dropped.
 */
function capability(v: unknown): Capability | null {
  const o = asObj(v);
  const key = str(o.key);
  if (key === '') return null;
  // An unknown status grants nothing.
  return { key, status: oneOf(o.status, STATUSES, 'tidak'), label: str(o.label), note: str(o.note) };
}

/**
 * Must name every key of `OpsSwitches`, since the cast in `ops` hides a gap from the type checker.
 * A switch left out here would be undefined, and `moduleOn` would take that as on because it only
 * compares with empty text.
 */
const OPS_FIELDS: readonly (keyof OpsSwitches)[] = [
  'kanal',
  'bill',
  'courier',
  'dist',
  'mfg',
  'tax',
  'bank',
  'franchise',
];

function ops(v: unknown): OpsSwitches {
  const o = asObj(v);
  const out = {} as OpsSwitches;
  // Walking the fixed names instead of the input's own keys gives each listed switch a text value
  // and ignores unknown ones.
  for (const f of OPS_FIELDS) {
    const x = o[f];
    // A switch may arrive as true or a number; treat those as plainly on.
    out[f] = typeof x === 'string' ? x : x === true || (typeof x === 'number' && x !== 0) ? '1' : '';
  }
  return out;
}

function qris(v: unknown): QrisSettings {
  const o = asObj(v);
  return {
    on: bool(o.on, false),
    why: str(o.why),
    soundbox: bool(o.soundbox, false),
    test: bool(o.test, false),
    provider: str(o.provider),
  };
}

const NO_PRICE: readonly NoPriceMode[] = ['sembunyikan', 'tampil', 'isi'];

/**
 * `on` and `branches` stay null when absent: `sellingShown` hides selling only on false, and
 * `sellBranches` falls back only on null. Plain defaults here would change both answers.
 */
function sell(v: unknown): SellSettings {
  const o = asObj(v);
  return {
    on: typeof o.on === 'boolean' ? o.on : null,
    photos: bool(o.photos, false),
    images: bool(o.images, true),
    branches: Array.isArray(o.branches) ? refs(o.branches) : null,
    noPrice: oneOf(o.noPrice, NO_PRICE, 'sembunyikan'),
    busy: bool(o.busy, false),
    today: num(o.today, 0),
    posUrl: str(o.posUrl),
    voucher: bool(o.voucher, false),
    borrow: bool(o.borrow, false),
    why: str(o.why),
    qris: qris(o.qris),
  };
}

function starters(v: unknown): Starter[] {
  const out: Starter[] = [];
  for (const x of list(v)) {
    // Older answers send plain question texts.
    if (typeof x === 'string') {
      if (x !== '') out.push({ q: x, why: '' });
      continue;
    }
    const o = asObj(x);
    const q = str(o.q);
    if (q !== '') out.push({ q, why: str(o.why) });
  }
  return out;
}

/**
 * Two-digit 24-hour times from 00:00 to 23:59: '07:30' passes, '7:30' and '24:00' do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const time = (v: unknown): string | null => (typeof v === 'string' && TIME.test(v) ? v : null);
const EXPLAIN: readonly ExplainLevel[] = ['singkat', 'jelas', 'rinci'];

function radarMax(v: unknown): number {
  // Cuts the fraction before limiting to 1 through 5: 4.9 gives 4, and 0.5 becomes 0 and then 1. A
  // value that is no finite number starts from 3.
  const n = Math.trunc(num(v, 3));
  return Math.min(5, Math.max(1, n));
}

/** The preference record; null when the value is no object at all. */
export function parseUserPrefs(raw: unknown): UserPrefs | null {
  // `asObj` would turn junk into an empty record and so into a full set of defaults; the separate
  // check keeps "no preferences" apart from "all defaults".
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const o = raw as Obj;
  return {
    radar: bool(o.radar, true),
    radarMax: radarMax(o.radarMax),
    radarOff: texts(o.radarOff),
    radarEmail: bool(o.radarEmail, true),
    brief: bool(o.brief, false),
    briefTime: time(o.briefTime),
    tasks: bool(o.tasks, true),
    closing: bool(o.closing, false),
    closingTime: time(o.closingTime),
    quietFrom: time(o.quietFrom),
    quietTo: time(o.quietTo),
    watch: bool(o.watch, true),
    approvals: bool(o.approvals, false),
    stock: bool(o.stock, false),
    cash: bool(o.cash, false),
    qrisLate: bool(o.qrisLate, true),
    ecosystem: bool(o.ecosystem, false),
    explain: oneOf(o.explain, EXPLAIN, 'jelas'),
    tools: texts(o.tools),
  };
}

/** The workspace profile from an untrusted answer or cache copy; never throws. */
export function parseWorkspaceProfile(raw: unknown): WorkspaceProfile {
  const o = asObj(raw);
  return {
    user: refOrEmpty(o.user),
    org: refOrEmpty(o.org),
    industry: str(o.industry),
    persona: str(o.persona),
    role: str(o.role),
    roleLabel: str(o.roleLabel),
    limited: bool(o.limited, false),
    branches: refs(o.branches),
    members: refs(o.members),
    capabilities: list(o.capabilities)
      .map(capability)
      .filter((c): c is Capability => c !== null),
    ops: ops(o.ops),
    sell: sell(o.sell),
    prefs: parseUserPrefs(o.prefs),
    push: str(o.push),
    starters: starters(o.starters),
    chips: texts(o.chips),
    watch: { watch: bool(asObj(o.watch).watch, false) },
    slip: bool(o.slip, false),
  };
}
