import type { Lifecycle } from './definitions';

type Listen = (type: string, listener: () => void) => void;

/** The network flag as the web view sees it; the same on the phone and in the page. */
export function listenOnline(
  target: { addEventListener: Listen; removeEventListener: Listen },
  handler: Parameters<Lifecycle['onOnline']>[0],
): () => void {
  const on = () => handler(true);
  const off = () => handler(false);
  target.addEventListener('online', on);
  target.addEventListener('offline', off);
  return () => {
    target.removeEventListener('online', on);
    target.removeEventListener('offline', off);
  };
}
