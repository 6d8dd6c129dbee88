/** What a count shows on a badge: "99+" above 99. */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** The count only when it is something to show. */
export function shownBadge(n: number | undefined): number | null {
  return typeof n === 'number' && n > 0 ? n : null;
}

/** A tool's accessible name: the label with how many things wait. */
export function waitingName(label: string, badge: number | undefined): string {
  const n = shownBadge(badge);
  return n === null ? label : `${label}, ${n} menunggu`;
}
