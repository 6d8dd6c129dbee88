import { useEffect, useLayoutEffect, useRef } from 'react';

/** One close action on the stack; entries are told apart by identity. */
export interface BackEntry {
  readonly close: () => void;
}

/** The close actions of the open sheets and overlays, last opened on top. */
export interface BackStack {
  push(close: () => void): BackEntry;
  /** Takes off exactly this entry, wherever it sits, so overlays closed out of order leave the rest alone. */
  remove(entry: BackEntry): void;
  top(): BackEntry | null;
  /** Runs the top close action; the overlay takes its own entry off as it closes. False when empty. */
  runTop(): boolean;
  readonly size: number;
}

export function createBackStack(): BackStack {
  const entries: BackEntry[] = [];
  return {
    push(close) {
      const entry: BackEntry = { close };
      entries.push(entry);
      return entry;
    },
    remove(entry) {
      const at = entries.lastIndexOf(entry);
      if (at >= 0) entries.splice(at, 1);
    },
    top: () => entries.at(-1) ?? null,
    runTop() {
      const entry = entries.at(-1);
      if (!entry) return false;
      entry.close();
      return true;
    },
    get size() {
      return entries.length;
    },
  };
}

/** The app's one stack: the back button and Escape read it. */
export const backStack: BackStack = createBackStack();

/** Keeps `close` on the stack while `open`; a new `close` each render is called without moving the entry. */
export function useBackEntry(open: boolean, close: () => void, stack: BackStack = backStack): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const entry = stack.push(() => latest.current());
    return () => stack.remove(entry);
  }, [open, stack]);
}
