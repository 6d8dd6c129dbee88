import type { VisitLine } from '#/core/model/visits';
import { createStore } from '#/core/state/store';

export const PREVIEW_DELAY_MS = 400;

export interface PreviewState {
  /** Counting down or waiting for the answer. */
  pending: boolean;
  answer: { lines: VisitLine[]; errors: string[]; total: number } | null;
}

export interface PreviewDeps {
  preview(lines: VisitLine[]): Promise<{ errors: string[]; total: number }>;
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
}

export const sameLines = (a: readonly VisitLine[], b: readonly VisitLine[]) =>
  a.length === b.length && a.every((l, i) => l.productId === b[i]?.productId && l.qty === b[i]?.qty);

/** The lines of the quantities above 0, in a fixed order so equal choices compare equal. */
export function soldLines(qty: Readonly<Record<string, number>>): VisitLine[] {
  return Object.entries(qty)
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([productId, n]) => ({ productId, qty: n }));
}

/**
 * The bill preview of the sold quantities: asked 400 ms after the last change, each answer kept
 * with the lines it was for, so billing is offered only for the quantities on screen now.
 */
export class BillPreview {
  readonly state = createStore<PreviewState>({ pending: false, answer: null });
  private handle: ReturnType<typeof setTimeout> | null = null;
  private asked = 0;

  constructor(private readonly d: PreviewDeps) {}

  change(lines: VisitLine[]): void {
    if (this.handle) this.d.timers.clearTimeout(this.handle);
    this.handle = null;
    const ask = ++this.asked;
    if (lines.length === 0) {
      this.state.set({ pending: false, answer: null });
      return;
    }
    this.state.set({ pending: true, answer: null });
    this.handle = this.d.timers.setTimeout(() => {
      this.handle = null;
      this.d.preview(lines).then(
        (a) => {
          if (ask === this.asked) this.state.set({ pending: false, answer: { lines, ...a } });
        },
        // a failed preview leaves "Menghitung…" standing
        () => {},
      );
    }, PREVIEW_DELAY_MS);
  }

  /** Billing is allowed for these lines only when the preview shown was made for them, without errors. */
  billable(lines: VisitLine[]): boolean {
    const a = this.state.get().answer;
    return !!a && a.errors.length === 0 && lines.length > 0 && sameLines(a.lines, lines);
  }

  dispose(): void {
    if (this.handle) this.d.timers.clearTimeout(this.handle);
    this.asked++;
  }
}
