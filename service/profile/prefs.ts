import type { Db } from '../db';

/** The stored preference record: only the fields the user set; absent ones take the app's defaults. */
export type UserPrefs = Record<string, unknown>;

export const RADAR_KINDS = [
  'target_penjualan',
  'target_tercapai',
  'piutang_lewat',
  'utang_jatuh_tempo',
  'kas_menipis',
  'stok_habis',
  'pajak_setor',
  'penjualan_turun',
] as const;

const BOOLS = [
  'radar',
  'radarEmail',
  'brief',
  'tasks',
  'closing',
  'watch',
  'approvals',
  'stock',
  'cash',
  'qrisLate',
  'ecosystem',
];
const TIMES = ['briefTime', 'closingTime', 'quietFrom', 'quietTo'];
const MAX_TOOLS = 7;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const TOOL_KEY = /^[a-z0-9][a-z0-9_-]{0,39}$/;

/** Why one field's value is refused, or null. null clears a time or the tool list. */
function fieldProblem(key: string, value: unknown): string | null {
  if (BOOLS.includes(key)) return typeof value === 'boolean' ? null : `Isian ${key} harus ya atau tidak.`;
  if (TIMES.includes(key)) {
    return value === null || (typeof value === 'string' && TIME.test(value))
      ? null
      : `Jam ${key} harus berbentuk JJ:MM, misalnya 07:30.`;
  }
  switch (key) {
    case 'radarMax':
      return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5
        ? null
        : 'Jumlah pesan Radar per hari harus 1 sampai 5.';
    case 'radarOff':
      return Array.isArray(value) && value.every((k) => (RADAR_KINDS as readonly unknown[]).includes(k))
        ? null
        : 'Jenis temuan Radar tidak dikenal.';
    case 'explain':
      return value === 'singkat' || value === 'jelas' || value === 'rinci'
        ? null
        : 'Gaya penjelasan harus singkat, jelas, atau rinci.';
    case 'tools':
      if (value === null) return null;
      if (!Array.isArray(value) || !value.every((t) => typeof t === 'string' && TOOL_KEY.test(t))) {
        return 'Daftar alat di Beranda tidak sesuai.';
      }
      return new Set(value).size > MAX_TOOLS ? `Pilih paling banyak ${MAX_TOOLS} alat di Beranda.` : null;
    default:
      return `Pengaturan ${key} tidak dikenal.`;
  }
}

/** Why a set of changes is refused, or null when every field may be stored. */
export function prefsProblem(changes: unknown): string | null {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    return 'Data pengaturan tidak sesuai.';
  }
  for (const [key, value] of Object.entries(changes)) {
    const problem = fieldProblem(key, value);
    if (problem) return problem;
  }
  return null;
}

/** The record after applying checked changes: lists lose repeats, null removes the field. */
export function mergePrefs(current: UserPrefs, changes: UserPrefs): UserPrefs {
  const next: UserPrefs = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete next[key];
    else next[key] = Array.isArray(value) ? [...new Set(value)] : value;
  }
  return next;
}

export function loadPrefs(db: Db, orgId: string, userId: string): UserPrefs {
  const row = db.prepare('SELECT data FROM prefs WHERE org_id = ? AND user_id = ?').get(orgId, userId) as
    | { data: string }
    | undefined;
  if (!row) return {};
  try {
    const value: unknown = JSON.parse(row.data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserPrefs) : {};
  } catch {
    return {};
  }
}

/** Merges the changes into the stored record in one step and answers the whole record. */
export function savePrefs(db: Db, orgId: string, userId: string, changes: UserPrefs): UserPrefs {
  return db.transaction(() => {
    const next = mergePrefs(loadPrefs(db, orgId, userId), changes);
    db.prepare(
      `INSERT INTO prefs (org_id, user_id, data) VALUES (?, ?, ?)
       ON CONFLICT (org_id, user_id) DO UPDATE SET data = excluded.data`,
    ).run(orgId, userId, JSON.stringify(next));
    return next;
  })();
}
