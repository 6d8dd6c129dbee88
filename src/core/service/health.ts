/** Name of the app-wide event raised when the service's health flips; detail is {ok}. */
export const NET_EVENT = 'tv-net';

export interface NetEventDetail {
  ok: boolean;
}

let healthy = true;
let targetOverride: EventTarget | null | undefined;

function eventTarget(): EventTarget | null {
  if (targetOverride !== undefined) return targetOverride;
  return typeof window !== 'undefined' ? window : null;
}

/** Whether the service last answered normally; starts true and is never stored. */
export const ServiceHealth = {
  get ok(): boolean {
    return healthy;
  },
  /** Records the latest outcome; announces it only when the value changes. */
  set(ok: boolean): void {
    if (ok === healthy) return;
    healthy = ok;
    eventTarget()?.dispatchEvent(new CustomEvent<NetEventDetail>(NET_EVENT, { detail: { ok } }));
  },
};

/** Where "tv-net" is dispatched; `undefined` goes back to `window`. Lets tests run without a DOM. */
export function setHealthEventTarget(target: EventTarget | null | undefined): void {
  targetOverride = target;
}
