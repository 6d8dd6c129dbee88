/** Readers that turn a stored text (or its absence) into a value; none of them throws. */

export type Reader<T> = (raw: string | null) => T;

/** Present and not empty, else null. */
export const optionalText: Reader<string | null> = (raw) => (raw ? raw : null);

export const textOr =
  (fallback: string): Reader<string> =>
  (raw) =>
    raw ?? fallback;

/** Markers are stored as "1"; anything else is unset. */
export const flag: Reader<boolean> = (raw) => raw === '1';

export const onUnlessOff: Reader<boolean> = (raw) => raw !== 'off';
export const offUnlessOn: Reader<boolean> = (raw) => raw === 'on';

/** A stored decimal count: its whole part when above 0, else 0. */
export const count: Reader<number> = (raw) => {
  if (raw === null || raw.trim() === '') return 0;
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

export const oneOf =
  <T extends string>(values: readonly T[], fallback: T): Reader<T> =>
  (raw) =>
    raw !== null && (values as readonly string[]).includes(raw) ? (raw as T) : fallback;

/** Parsed JSON, or undefined when absent or damaged. */
export function parseJson(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export type Obj = Record<string, unknown>;

export const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A JSON object, or null when absent, damaged or of another kind. */
export const jsonObject: Reader<Obj | null> = (raw) => {
  const v = parseJson(raw);
  return isObj(v) ? v : null;
};

/** A JSON list, or [] when absent, damaged or of another kind. */
export const jsonList: Reader<unknown[]> = (raw) => {
  const v = parseJson(raw);
  return Array.isArray(v) ? v : [];
};

/** Any JSON value, or the fallback when absent or damaged. */
export const jsonOr =
  (fallback: unknown): Reader<unknown> =>
  (raw) => {
    const v = parseJson(raw);
    return v === undefined ? fallback : v;
  };
