const ID_RANGE = 2_000_000_000;

/** A stable local-notification id for a text: the same number on every run and every phone. */
export function notificationId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return Math.abs(h) % ID_RANGE;
}
