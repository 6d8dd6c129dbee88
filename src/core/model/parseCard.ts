/*
 * Turns the raw cards of a message into the typed Card union. parseCards maps each element through
 * parseCard, which picks a reader by the card's `type` and falls back to an unknown card that
 * carries the type text it saw. Nested records such as rows, links and downloads have small
 * readers of their own, shared between card types. Parts that need an id, path or url are dropped
 * without it; other fields take defaults.
 */
import type {
  Card,
  CardRow,
  CashlineCard,
  ConfirmCard,
  DoneCard,
  DownloadPiece,
  FigureCard,
  LinkAction,
  PlanField,
  ReminderItem,
  UnknownCard,
  WatchFinding,
} from './cards';
import {
  bool,
  type Json,
  list,
  listOf,
  num,
  numOrNull,
  numOrText,
  nums,
  obj,
  optNum,
  optObj,
  optText,
  text,
  texts,
} from './parse';
import { parseQrisCharge } from './qris';
import { parseTask } from './task';

export function parseRow(raw: unknown): CardRow {
  const o = obj(raw);
  return {
    label: text(o.label),
    note: optText(o.note),
    value: numOrText(o.value),
    unit: text(o.unit),
    tone: optText(o.tone),
  };
}

/**
 * Keeps one row per element, even for a broken one, which becomes a row with empty label, value
 * and unit. Anything that is not a list gives [].
 */
const rows = (v: unknown): CardRow[] => list(v).map(parseRow);

/**
 * A link without a url could open nothing, so it counts as absent; a missing label is let through
 * as "".
 */
function action(v: unknown): LinkAction | undefined {
  const o = optObj(v);
  const url = text(o?.url);
  return o && url !== '' ? { url, label: text(o.label) } : undefined;
}

/**
 * Returns null rather than undefined because listOf drops only null. Callers that read a single
 * piece turn it into undefined with `??`.
 */
function downloadPiece(v: unknown): DownloadPiece | null {
  const o = obj(v);
  const path = text(o.path);
  return path === '' ? null : { path, filename: text(o.filename), label: text(o.label) };
}

export function parsePlanField(raw: unknown): PlanField | null {
  const o = obj(raw);
  const key = text(o.key);
  if (key === '') return null;
  // The value is held as text whatever the field's type, so 25000 becomes "25000". The type falls
  // back to "text" when none was sent.
  return {
    key,
    label: text(o.label),
    value: text(o.value),
    type: text(o.type, 'text'),
    optional: bool(o.optional),
  };
}

function figure(o: Json): FigureCard {
  const compare = optObj(o.compare);
  const trend = optObj(o.trend);
  // `compare` and `trend` stay undefined unless a record was sent. Within compare, a missing pct
  // is null and not 0, so an unknown change is not taken for no change.
  return {
    type: 'figure',
    label: text(o.label),
    value: num(o.value),
    unit: text(o.unit),
    sub: optText(o.sub),
    compare: compare && {
      label: text(compare.label),
      prev: num(compare.prev),
      pct: numOrNull(compare.pct),
      partial: bool(compare.partial),
    },
    trend: trend && {
      points: nums(trend.points),
      labels: Array.isArray(trend.labels) ? texts(trend.labels) : undefined,
      label: optText(trend.label),
    },
    rows: rows(o.rows),
    note: text(o.note),
    link: optText(o.link),
    read: optText(o.read),
  };
}

function confirm(o: Json): ConfirmCard | UnknownCard {
  const planId = text(o.planId);
  // Without a plan id the card could never be confirmed.
  if (planId === '') return { type: 'unknown', kind: 'confirm' };
  // `impact` and `edit` keep absent apart from empty: no list gives undefined, while a list whose
  // fields all lack a key gives []. `status` becomes "pending" only when none was sent.
  return {
    type: 'confirm',
    planId,
    title: text(o.title),
    rows: rows(o.rows),
    impact: Array.isArray(o.impact) ? rows(o.impact) : undefined,
    warn: optText(o.warn),
    note: text(o.note),
    edit: Array.isArray(o.edit) ? listOf(o.edit, parsePlanField) : undefined,
    big: bool(o.big),
    confirmLabel: text(o.confirmLabel),
    status: text(o.status, 'pending'),
    expiresAt: text(o.expiresAt),
  };
}

function done(o: Json): DoneCard {
  // obj makes this read work when no receipt was sent; the empty id then leaves `receipt`
  // undefined below.
  const invoiceId = text(obj(o.receipt).invoiceId);
  const qris = optObj(o.qris);
  // Unlike a confirm card, a done card is kept without a plan id, which is then "". `download` and
  // `downloads` are read independently, and neither fills in for the other.
  return {
    type: 'done',
    planId: text(o.planId),
    title: text(o.title),
    rows: rows(o.rows),
    status: optText(o.status),
    undoUntil: optText(o.undoUntil),
    qris: qris && parseQrisCharge(qris),
    receipt: invoiceId === '' ? undefined : { invoiceId },
    download: downloadPiece(o.download) ?? undefined,
    downloads: Array.isArray(o.downloads) ? listOf(o.downloads, downloadPiece) : undefined,
    link: optText(o.link),
  };
}

/**
 * Does not reject anything: a broken finding or piece of evidence stays in its list with empty
 * fields. Evidence values stay numbers when sent as finite numbers and are otherwise text.
 */
function finding(raw: unknown): WatchFinding {
  const o = obj(raw);
  return {
    key: text(o.key),
    level: text(o.level),
    title: text(o.title),
    why: text(o.why),
    evidence: list(o.evidence).map((e) => {
      const x = obj(e);
      return { label: text(x.label), value: numOrText(x.value), unit: text(x.unit) };
    }),
    learned: optText(o.learned),
    ask: optText(o.ask),
  };
}

/**
 * A reminder is kept even without an invoice id, so `invoiceId` can be "". Only the customer id
 * and phone tell absent from sent, by being undefined.
 */
function reminder(raw: unknown): ReminderItem {
  const o = obj(raw);
  return {
    invoiceId: text(o.invoiceId),
    customer: text(o.customer),
    customerId: optText(o.customerId),
    amount: num(o.amount),
    number: text(o.number),
    days: num(o.days),
    phone: optText(o.phone),
    text: text(o.text),
  };
}

/**
 * nums drops elements that are not finite numbers without leaving a gap, so [5, null, 7] becomes
 * [5, 7] and later points move up one place.
 */
function cashline(o: Json): CashlineCard {
  return {
    type: 'cashline',
    title: text(o.title),
    points: nums(o.points),
    opening: num(o.opening),
    lowest: num(o.lowest),
    lowestDate: text(o.lowestDate),
    from: text(o.from),
    to: text(o.to),
    shortDate: optText(o.shortDate),
    enoughUntil: optText(o.enoughUntil),
    rows: rows(o.rows),
    big: rows(o.big),
    note: text(o.note),
    link: optText(o.link),
  };
}

/** Reads one card; an unknown type, or a card missing what it cannot do without, draws nothing. */
export function parseCard(raw: unknown): Card {
  const o = obj(raw);
  // A raw value that is not a record has become {}, so its type is "" and it ends in the default
  // branch.
  const type = text(o.type);
  switch (type) {
    case 'figure':
      return figure(o);
    case 'list':
      return {
        type: 'list',
        title: text(o.title),
        rows: rows(o.rows),
        note: text(o.note),
        download: downloadPiece(o.download) ?? undefined,
        action: action(o.action),
        link: optText(o.link),
        read: optText(o.read),
      };
    case 'confirm':
      return confirm(o);
    case 'done':
      return done(o);
    case 'inbox':
      return {
        type: 'inbox',
        kind: text(o.kind),
        title: text(o.title),
        text: text(o.text),
        amount: optNum(o.amount),
        action: action(o.action),
      };
    case 'limit': {
      const suggest = optObj(o.suggest);
      return {
        type: 'limit',
        title: text(o.title),
        text: text(o.text),
        manual: optText(o.manual),
        suggest: suggest && { title: text(suggest.title), text: text(suggest.text) },
        action: action(o.action),
      };
    }
    case 'task': {
      const task = parseTask(o.task);
      // When parseTask gives nothing usable, the card falls back to unknown but keeps the kind
      // "task".
      return task ? { type: 'task', task } : { type: 'unknown', kind: type };
    }
    case 'watch':
      return {
        type: 'watch',
        title: text(o.title),
        findings: list(o.findings).map(finding),
        checked: list(o.checked).map((c) => {
          const x = obj(c);
          return { signal: text(x.signal), label: text(x.label), found: bool(x.found) };
        }),
        note: text(o.note),
        marked: optNum(o.marked),
      };
    case 'reminders':
      return {
        type: 'reminders',
        title: text(o.title),
        items: list(o.items).map(reminder),
        note: text(o.note),
      };
    case 'cashline':
      return cashline(o);
    default:
      // The unrecognised type is kept in `kind`; a new card type needs a case above, or it ends
      // here.
      return { type: 'unknown', kind: type };
  }
}

export function parseCards(raw: unknown): Card[] {
  // Uses map and not listOf, so a broken element becomes an unknown card and the other cards keep
  // their positions.
  return list(raw).map(parseCard);
}
