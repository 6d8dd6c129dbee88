/*
 * Defines what the daily board shows (brief, pins, goals, radar signals and finance items of the
 * inbox) and builds each from an unknown service answer. Each exported parser narrows its input to
 * an object or a list, then reads field by field through the shared helpers. Entries that cannot
 * be used become null inside `listOf` callbacks, while optional parts stay undefined so that a
 * screen can tell absence from a value.
 */
import type { Card } from './cards';
import {
  bool,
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
import { parseCards } from './parseCard';

/** A figure of the day; the tile "today" is today's sales. */
export interface Tile {
  key: string;
  label: string;
  /**
   * May be a number or ready text, so check the type before calculating with it or grouping its
   * digits.
   */
  value: number | string;
  unit: string;
  pct?: number;
  trend?: number[];
  /** Parts joined by " · ". */
  sub?: string;
  tone?: string;
  ask: string;
}

export interface BriefAlert {
  key: string;
  level: string;
  text: string;
  ask?: string;
}

export interface Brief {
  greeting: string;
  record?: { date: string; text: string };
  tiles: Tile[];
  alerts: BriefAlert[];
  chips: string[];
}

/** A pinned answer; its cards are recomputed by the service at each load. */
export interface Pin {
  id: string;
  title: string;
  cards: Card[];
  text: string;
}

/**
 * Kinds that can be created here. `GoalInput` uses the kind to decide the other fields: the first
 * two need a numeric `target`, while "catatan" needs `text` and an explicit `due`, null when there
 * is no date.
 */
export type GoalKind = 'penjualan_bulanan' | 'dana_cadangan' | 'catatan';

export interface Goal {
  id: string;
  /**
   * Plain string rather than `GoalKind`, because `parseGoals` copies the text without checking it
   * against the known kinds; code that branches on it needs a default case.
   */
  kind: string;
  target: number;
  text: string;
  due?: string;
  /**
   * A null `pct` means there is no percentage, which differs from 0, so test for null before
   * drawing a progress bar.
   */
  progress: { pct: number | null; reached: boolean; text: string };
}

/** A new goal: a numeric target, or a note with an optional due date. */
export type GoalInput =
  | { kind: 'penjualan_bulanan' | 'dana_cadangan'; target: number }
  | { kind: 'catatan'; text: string; due: string | null };

export interface RadarSignal {
  kind: string;
  level: string;
  title: string;
  text: string;
  ask: string;
}

export interface RadarNow {
  signals: RadarSignal[];
  /** False for branch-limited users: the signals cover only their branches. */
  wholeBusiness: boolean;
}

export interface NegativeBalance {
  code: string;
  kind: string;
  name: string;
  label?: string;
  tag?: string;
  balance: number;
  since: string;
  cause?: string;
}

/** Finance items of the inbox; each part is absent when there is nothing to show. */
export interface InboxExtra {
  tax?: { amount: number; period: string; payBy?: string; late: boolean };
  mutasi?: { waiting: number; ready: number };
  bills?: { count: number; total: number; late: number; nearest: string };
  minus?: NegativeBalance[];
}

/**
 * Gives null for an entry that is not an object. An empty `key` does not drop the tile, unlike the
 * empty `id` of a pin or goal.
 */
function tile(raw: unknown): Tile | null {
  const o = optObj(raw);
  if (!o) return null;
  // `trend` is read only from an array; anything else leaves it undefined, so a tile without a
  // trend differs from one with an empty list.
  return {
    key: text(o.key),
    label: text(o.label),
    value: numOrText(o.value),
    unit: text(o.unit),
    pct: optNum(o.pct),
    trend: Array.isArray(o.trend) ? nums(o.trend) : undefined,
    sub: optText(o.sub),
    tone: optText(o.tone),
    ask: text(o.ask),
  };
}

/**
 * A missing `record` passes through `&&` as undefined instead of becoming a record with blank
 * fields. Tiles may be dropped by `tile`, whereas each entry of the alert list gives one alert.
 */
export function parseBrief(raw: unknown): Brief {
  const o = obj(raw);
  const record = optObj(o.record);
  return {
    greeting: text(o.greeting),
    record: record && { date: text(record.date), text: text(record.text) },
    tiles: listOf(o.tiles, tile),
    alerts: list(o.alerts).map((a) => {
      const x = obj(a);
      return { key: text(x.key), level: text(x.level), text: text(x.text), ask: optText(x.ask) };
    }),
    chips: texts(o.chips),
  };
}

/**
 * A pin without an id is dropped. Its cards go through `parseCards`, so the rules for card types
 * stay there and not here.
 */
export function parsePins(raw: unknown): Pin[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const id = text(o.id);
    return id === '' ? null : { id, title: text(o.title), cards: parseCards(o.cards), text: text(o.text) };
  });
}

/**
 * Needs an id for each goal, but reads `progress` through `obj` so that its three fields are
 * filled in one by one even when the service leaves some out.
 */
export function parseGoals(raw: unknown): Goal[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const id = text(o.id);
    if (id === '') return null;
    const progress = obj(o.progress);
    return {
      id,
      kind: text(o.kind),
      target: num(o.target),
      text: text(o.text),
      due: optText(o.due),
      progress: { pct: numOrNull(progress.pct), reached: bool(progress.reached), text: text(progress.text) },
    };
  });
}

export function parseRadarNow(raw: unknown): RadarNow {
  const o = obj(raw);
  return {
    signals: list(o.signals).map((s) => {
      const x = obj(s);
      return {
        kind: text(x.kind),
        level: text(x.level),
        title: text(x.title),
        text: text(x.text),
        ask: text(x.ask),
      };
    }),
    wholeBusiness: bool(o.wholeBusiness, true),
  };
}

/**
 * One account below zero. An entry that is not an object gives null; the optional texts use
 * `optText`, which keeps a missing cause apart from one that was sent.
 */
function minus(raw: unknown): NegativeBalance | null {
  const o = optObj(raw);
  if (!o) return null;
  return {
    code: text(o.code),
    kind: text(o.kind),
    name: text(o.name),
    label: optText(o.label),
    tag: optText(o.tag),
    balance: num(o.balance),
    since: text(o.since),
    cause: optText(o.cause),
  };
}

/**
 * Each part is tested before its fields are read, so a missing `bills` stays undefined and does
 * not turn into a bill count of 0. `minus` gets the same treatment through `Array.isArray`; an
 * empty array stays an empty list, so presence alone does not prove there is an entry.
 */
export function parseInboxExtra(raw: unknown): InboxExtra {
  const o = obj(raw);
  const tax = optObj(o.tax);
  const mutasi = optObj(o.mutasi);
  const bills = optObj(o.bills);
  return {
    tax: tax && {
      amount: num(tax.amount),
      period: text(tax.period),
      payBy: optText(tax.payBy),
      late: bool(tax.late),
    },
    mutasi: mutasi && { waiting: num(mutasi.waiting), ready: num(mutasi.ready) },
    bills: bills && {
      count: num(bills.count),
      total: num(bills.total),
      late: num(bills.late),
      nearest: text(bills.nearest),
    },
    minus: Array.isArray(o.minus) ? listOf(o.minus, minus) : undefined,
  };
}
