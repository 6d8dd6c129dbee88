/** Whole seconds left to undo, rounded up so the bar never reads 0:00 while it shows; 0 when none. */
export function undoSecondsLeft(undoUntil: string, now: number): number {
  const end = Date.parse(undoUntil);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** "Batalkan (1:05)"; null once no time is left. */
export function undoText(undoUntil: string, now: number): string | null {
  const left = undoSecondsLeft(undoUntil, now);
  if (left <= 0) return null;
  const seconds = String(left % 60).padStart(2, '0');
  return `Batalkan (${Math.floor(left / 60)}:${seconds})`;
}
