/**
 * Safe readers for service answers. Answers are untrusted: every reader takes anything and gives back
 * a value of its type, falling back to a default instead of throwing.
 */

export type Json = Record<string, unknown>;

/** A plain object, or {} for anything else (arrays and null included). */
export function obj(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

/** An object when one was sent, else undefined: for optional sub-records. */
export function optObj(v: unknown): Json | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Each element read with `read`; elements it rejects (null) are dropped. */
export function listOf<T>(v: unknown, read: (item: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const item of list(v)) {
    const value = read(item);
    if (value !== null) out.push(value);
  }
  return out;
}

/** Text; a finite number is taken as its decimal text (some ids come as numbers). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** Text when a non-empty one was sent, else undefined. */
export function optText(v: unknown): string | undefined {
  const t = text(v);
  return t === '' ? undefined : t;
}

/** Text, or null when none was sent. */
export function textOrNull(v: unknown): string | null {
  return optText(v) ?? null;
}

export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function optNum(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function numOrNull(v: unknown): number | null {
  return optNum(v) ?? null;
}

/** A number, or a text that is a plain decimal number ("12500"); else the fallback. */
export function looseNum(v: unknown, fallback = 0): number {
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return num(v, fallback);
}

export function bool(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** A value shown as a number when it is one, else as text. */
export function numOrText(v: unknown): number | string {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

/** The texts of a list; other elements are dropped. */
export function texts(v: unknown): string[] {
  return list(v).filter((x): x is string => typeof x === 'string');
}

/** The finite numbers of a list; other elements are dropped. */
export function nums(v: unknown): number[] {
  return list(v).filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
}

/** One of the known texts, else the fallback. */
export function oneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : fallback;
}

/** An {id, name} pair; null when it has no id. */
export function namedRef(v: unknown): { id: string; name: string } | null {
  const o = obj(v);
  const id = text(o.id);
  return id === '' ? null : { id, name: text(o.name) };
}
