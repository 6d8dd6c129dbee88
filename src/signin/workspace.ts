/**
 * Holds the table of industries with their starting modules and the two rules that turn the
 * choices for a new workspace into values. Typed text becomes an outlet count within the limits,
 * and that count together with the industry key gives the module list.
 */
export type IndustryKey = 'fnb' | 'retail' | 'catering' | 'service' | 'wholesale' | 'manufacturing' | 'other';

export type ModuleKey = 'stock' | 'purchase' | 'payroll' | 'distribution' | 'manufacturing' | 'branches';

export interface Industry {
  key: IndustryKey;
  label: string;
  modules: readonly ModuleKey[];
}

/**
 * Looked up by key in modulesFor; an industry without an entry here would get no base modules
 * instead of an error.
 */
export const INDUSTRIES: readonly Industry[] = [
  { key: 'fnb', label: 'Makanan & minuman', modules: ['stock'] },
  { key: 'retail', label: 'Ritel', modules: ['stock', 'purchase'] },
  { key: 'catering', label: 'Katering', modules: ['stock', 'purchase'] },
  { key: 'service', label: 'Jasa', modules: ['payroll'] },
  { key: 'wholesale', label: 'Grosir & distribusi', modules: ['stock', 'purchase', 'distribution'] },
  { key: 'manufacturing', label: 'Produksi / pabrik', modules: ['stock', 'purchase', 'manufacturing'] },
  { key: 'other', label: 'Lainnya', modules: [] },
];

export const DEFAULT_INDUSTRY: IndustryKey = 'fnb';

export const MIN_OUTLETS = 1;
export const MAX_OUTLETS = 99;

/** The outlet count of typed text: its digits only, held between 1 and 99 (empty or zero is 1). */
export function clampOutlets(text: string): number {
  // Signs and decimal points go too: "-5" gives 5, and "2.5" gives 25.
  const digits = text.replace(/\D/g, '');
  // Parsing an empty string gives NaN, which Math.min and Math.max would pass on, so it counts as
  // 0 and is raised to 1.
  const n = digits ? Number.parseInt(digits, 10) : 0;
  return Math.min(MAX_OUTLETS, Math.max(MIN_OUTLETS, n));
}

/** The modules a new workspace starts with; more than one outlet adds branches. */
export function modulesFor(industry: IndustryKey, outlets: number): ModuleKey[] {
  const base = INDUSTRIES.find((i) => i.key === industry)?.modules ?? [];
  // Both cases build a new array, so a caller that changes the result leaves INDUSTRIES as it was.
  return outlets > 1 ? [...base, 'branches'] : [...base];
}
