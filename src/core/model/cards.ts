import type { QrisCharge } from './qris';
import type { Task } from './task';

/** One line of a card; `unit` "rp" is money, "count" a count, anything else text. */
export interface CardRow {
  label: string;
  note?: string;
  value: number | string;
  unit: string;
  tone?: string;
}

/** A button: an "app:…" link, an outside http(s) address or a web path. */
export interface LinkAction {
  url: string;
  label: string;
}

/** A file on the service the card offers to download. */
export interface DownloadPiece {
  path: string;
  filename: string;
  label: string;
}

/** One editable value of a proposed plan. */
export interface PlanField {
  key: string;
  label: string;
  value: string;
  type: string;
  optional: boolean;
}

export type PlanStatus =
  'pending' | 'executing' | 'done' | 'failed' | 'expired' | 'cancelled' | 'replaced' | 'undone';

/** A proposed write to the books, known through the cards that share its `planId`. */
export interface Plan {
  planId: string;
  /** One of `PlanStatus`, or another status shown as its own text. */
  status: PlanStatus | (string & {});
}

/** How Vela read the question, in one line ("Penjualan · QRIS · hari ini · semua cabang"). */
interface ReadLine {
  read?: string;
}

export interface FigureCard extends ReadLine {
  type: 'figure';
  label: string;
  value: number;
  unit: string;
  sub?: string;
  compare?: { label: string; prev: number; pct: number | null; partial: boolean };
  trend?: { points: number[]; labels?: string[]; label?: string };
  rows: CardRow[];
  note: string;
  link?: string;
}

export interface ListCard extends ReadLine {
  type: 'list';
  title: string;
  rows: CardRow[];
  note: string;
  download?: DownloadPiece;
  action?: LinkAction;
  link?: string;
}

export interface ConfirmCard extends Plan {
  type: 'confirm';
  title: string;
  rows: CardRow[];
  impact?: CardRow[];
  warn?: string;
  note: string;
  edit?: PlanField[];
  big: boolean;
  confirmLabel: string;
  expiresAt: string;
}

export interface DoneCard {
  type: 'done';
  planId: string;
  title: string;
  rows: CardRow[];
  status?: string;
  undoUntil?: string;
  qris?: QrisCharge;
  receipt?: { invoiceId: string };
  download?: DownloadPiece;
  downloads?: DownloadPiece[];
  link?: string;
}

export interface InboxCard {
  type: 'inbox';
  kind: string;
  title: string;
  text: string;
  amount?: number;
  action?: LinkAction;
}

export interface LimitCard {
  type: 'limit';
  title: string;
  text: string;
  manual?: string;
  suggest?: { title: string; text: string };
  action?: LinkAction;
}

export interface TaskCard {
  type: 'task';
  task: Task;
}

export interface WatchFinding {
  key: string;
  level: string;
  title: string;
  why: string;
  evidence: { label: string; value: number | string; unit: string }[];
  learned?: string;
  ask?: string;
}

export interface WatchCard {
  type: 'watch';
  title: string;
  findings: WatchFinding[];
  checked: { signal: string; label: string; found: boolean }[];
  note: string;
  marked?: number;
}

export interface ReminderItem {
  invoiceId: string;
  customer: string;
  customerId?: string;
  amount: number;
  number: string;
  days: number;
  phone?: string;
  text: string;
}

export interface RemindersCard {
  type: 'reminders';
  title: string;
  items: ReminderItem[];
  note: string;
}

export interface CashlineCard {
  type: 'cashline';
  title: string;
  points: number[];
  opening: number;
  lowest: number;
  lowestDate: string;
  from: string;
  to: string;
  shortDate?: string;
  enoughUntil?: string;
  rows: CardRow[];
  big: CardRow[];
  note: string;
  link?: string;
}

/** A card of a type this app does not know (or a broken one): it draws nothing. */
export interface UnknownCard {
  type: 'unknown';
  kind: string;
}

export type Card =
  | FigureCard
  | ListCard
  | ConfirmCard
  | DoneCard
  | InboxCard
  | LimitCard
  | TaskCard
  | WatchCard
  | RemindersCard
  | CashlineCard
  | UnknownCard;
