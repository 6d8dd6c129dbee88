/** A count as a small badge shows it: "9+" or "99+" past its cap. */
export function badgeText(n: number, cap: 9 | 99): string {
  return n > cap ? `${cap}+` : String(n);
}
