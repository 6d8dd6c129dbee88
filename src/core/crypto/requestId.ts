/**
 * An id for one user action, kept across every re-send of it so the service writes it once:
 * a UUID, or "v-{ms}-{base36}" where the page cannot make one (plain-http LAN pages).
 */
export function requestId(
  now: number,
  cryptoApi: { randomUUID?: () => string } | undefined = globalThis.crypto,
): string {
  if (typeof cryptoApi?.randomUUID === 'function') {
    try {
      return cryptoApi.randomUUID();
    } catch {
      // not a secure context
    }
  }
  return `v-${now}-${Math.random().toString(36).slice(2, 10)}`;
}
