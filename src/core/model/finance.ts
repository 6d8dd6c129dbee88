/*
 * Turns raw service answers about partner programmes, tax and bank reconciliation into typed
 * records for the app. Each exported parser unwraps its answer with obj and hands the lists to
 * small element readers, which return null for an element to be dropped by listOf. Amounts are
 * read strictly as finite numbers, so one sent as text counts as zero or, where the field is
 * optional, as absent. Totals and counts are taken as sent, not worked out again here.
 */
import { bool, list, listOf, num, obj, optNum, optObj, optText, text, texts } from './parse';

export interface ProgramOffer {
  id: string;
  name: string;
  partner: string;
  offerText?: string;
  description?: string;
  consentText: string;
  consentVersion: string;
}

export interface ProgramInvite extends ProgramOffer {
  /** "manual" = the partner registered the business itself. */
  kind: string;
  message?: string;
}

export interface ProgramOffers {
  offers: ProgramOffer[];
  invites: ProgramInvite[];
  pending: { id: string; name: string; partner: string }[];
  provinces: string[];
  subsectors: string[];
  province?: string;
}

/** The consent answer of a programme; `consent` is always sent as true. */
export interface ProgramAnswer {
  province: string;
  subsektor: string;
  consentVersion: string;
}

export interface TaxTracker {
  applicable: boolean;
  reason: string;
  year: number;
  ytd: number;
  omzetBasisLabel: string;
  exempt: number;
  remainingExempt: number;
  cap: number;
  remainingCap: number;
  rule: string;
}

export interface TaxObligation {
  key: string;
  period: string;
  amount: number;
  /**
   * Undefined when no finite number was sent, so an unknown rest stays apart from a rest of 0.
   */
  outstanding?: number;
  status: string;
  payBy?: string;
  kap?: string;
  kjs?: string;
  filing?: { amount: number; ntpn: string; paidOn: string };
}

export interface TaxPayment {
  period: string;
  amount: number;
  paidOn: string;
  ntpn: string;
  billing?: string;
  payFrom: 'BANK' | 'CASH';
}

export interface ReconLine {
  id: string;
  title: string;
  /** Positive = money in. */
  amount: number;
  date: string;
  why: string;
  effect: string;
  canPost: boolean;
}

export interface ReconGroup {
  key: string;
  kind: string;
  label: string;
  /**
   * Read from the answer and not compared with `ids` or `lines`. Since elements without an id are
   * dropped from those, their lengths can be smaller than this count.
   */
  count: number;
  total: number;
  /** "in" = money in; anything else out. */
  side: string;
  from: string;
  to: string;
  samples: string[];
  approvable: boolean;
  categorise: boolean;
  account?: string;
  source: string;
  hint?: { reason: string; sandbox: boolean };
  mixed: boolean;
  pattern?: string;
  ids: string[];
  lines: ReconLine[];
}

export interface ReconOverview {
  groups: ReconGroup[];
  accounts: { code: string; name: string; biz: string }[];
  summary: { auto: number };
}

function offer(raw: unknown): ProgramOffer | null {
  const o = obj(raw);
  const id = text(o.id);
  // The id is the one field an offer cannot lack; other missing fields become empty texts or
  // undefined. Invites rely on this check too.
  if (id === '') return null;
  return {
    id,
    name: text(o.name),
    partner: text(o.partner),
    offerText: optText(o.offerText),
    description: optText(o.description),
    consentText: text(o.consentText),
    consentVersion: text(o.consentVersion),
  };
}

export function parseProgramOffers(raw: unknown): ProgramOffers {
  const o = obj(raw);
  return {
    offers: listOf(o.offers, offer),
    invites: listOf(o.invites, (item) => {
      // The shared fields and the id check come from `offer`, and the same raw item is read again
      // for the two fields only an invite has.
      const base = offer(item);
      const x = obj(item);
      // When `offer` gave null, `&&` passes that null on and listOf drops the invite; spreading it
      // without the check would yield an invite without an id.
      return base && { ...base, kind: text(x.kind), message: optText(x.message) };
    }),
    pending: listOf(o.pending, (item) => {
      const x = obj(item);
      const id = text(x.id);
      return id === '' ? null : { id, name: text(x.name), partner: text(x.partner) };
    }),
    provinces: texts(o.provinces),
    subsectors: texts(o.subsectors),
    province: optText(o.province),
  };
}

export function parseTaxTracker(raw: unknown): TaxTracker {
  const o = obj(raw);
  return {
    applicable: bool(o.applicable),
    reason: text(o.reason),
    year: num(o.year),
    ytd: num(o.ytd),
    omzetBasisLabel: text(o.omzetBasisLabel),
    exempt: num(o.exempt),
    remainingExempt: num(o.remainingExempt),
    cap: num(o.cap),
    remainingCap: num(o.remainingCap),
    rule: text(o.rule),
  };
}

/** The list inside the answer's `items`. */
export function parseTaxObligations(raw: unknown): TaxObligation[] {
  return listOf(obj(raw).items, (item) => {
    const o = optObj(item);
    // Only elements that are not records are dropped. An obligation without a key stays in the
    // list with key "", so keys are not sure to be filled or unique.
    if (!o) return null;
    const filing = optObj(o.filing);
    // The status falls back to "cek" only when it is neither a text nor a finite number; an empty
    // text sent by the service stays empty.
    return {
      key: text(o.key),
      period: text(o.period),
      amount: num(o.amount),
      outstanding: optNum(o.outstanding),
      status: text(o.status, 'cek'),
      payBy: optText(o.payBy),
      kap: optText(o.kap),
      kjs: optText(o.kjs),
      filing: filing && { amount: num(filing.amount), ntpn: text(filing.ntpn), paidOn: text(filing.paidOn) },
    };
  });
}

function reconLine(raw: unknown): ReconLine | null {
  const o = obj(raw);
  const id = text(o.id);
  if (id === '') return null;
  return {
    id,
    title: text(o.title),
    amount: num(o.amount),
    date: text(o.date),
    why: text(o.why),
    effect: text(o.effect),
    canPost: bool(o.canPost),
  };
}

/**
 * Unlike a line, a group is kept without a key or ids, and then has empty texts and lists. The ids
 * go through `text` first, so [12, "", null, "a"] becomes ["12", "a"]: numbers are kept as text,
 * and what reads as empty is filtered out.
 */
function reconGroup(raw: unknown): ReconGroup | null {
  const o = optObj(raw);
  if (!o) return null;
  const hint = optObj(o.hint);
  return {
    key: text(o.key),
    kind: text(o.kind),
    label: text(o.label),
    count: num(o.count),
    total: num(o.total),
    side: text(o.side),
    from: text(o.from),
    to: text(o.to),
    samples: texts(o.samples),
    approvable: bool(o.approvable),
    categorise: bool(o.categorise),
    account: optText(o.account),
    source: text(o.source),
    hint: hint && { reason: text(hint.reason), sandbox: bool(hint.sandbox) },
    mixed: bool(o.mixed),
    pattern: optText(o.pattern),
    ids: list(o.ids)
      .map((id) => text(id))
      .filter((id) => id !== ''),
    lines: listOf(o.lines, reconLine),
  };
}

export function parseReconOverview(raw: unknown): ReconOverview {
  const o = obj(raw);
  // The inner obj around `summary` turns a missing one into {}, so `auto` reads as 0 instead of
  // throwing.
  return {
    groups: listOf(o.groups, reconGroup),
    accounts: listOf(o.accounts, (a) => {
      const x = obj(a);
      const code = text(x.code);
      // An account is identified by its code, so one without a code is dropped, while an empty
      // name or biz is let through.
      return code === '' ? null : { code, name: text(x.name), biz: text(x.biz) };
    }),
    summary: { auto: num(obj(o.summary).auto) },
  };
}
