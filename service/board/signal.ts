import type { WatchFinding } from '../../src/core/model/cards';
import { addDays, weekday } from '../books/dates';
import type { View } from './scope';

/** One pattern the shop watch looks for in the books. */
export interface Signal {
  signal: string;
  label: string;
  find(view: View, now: number): WatchFinding[];
}

/** Weeks of history a pattern is measured against. */
export const WEEKS = 4;

/** The Monday of the week of a date: a finding about a week keeps one key all week. */
export function weekOf(date: string): string {
  return addDays(date, -((weekday(date) + 6) % 7));
}

export function money(label: string, value: number): WatchFinding['evidence'][number] {
  return { label, value, unit: 'rp' };
}
