/*
 * Binds the charge watch to the real phone and clock, so that the watch itself can run in tests on
 * fakes.
 */
import { announce, announcementText, soundboxOn } from '#/app/soundbox';
import type { LocalStore } from '#/core/store/local';
import { holdScreenOn } from '#/platform/awake';
import { vibrate } from '#/platform/vibration';
import type { WatchDeps, WatchEffects } from './watch';

/** The phone's vibrator, soundbox, wake lock and app-wide events, for one open dialog. */
export function phoneEffects(store: Pick<LocalStore, 'read'>, toast: (text: string) => void): WatchEffects {
  return {
    vibrate,
    soundboxOn: () => soundboxOn(store),
    announce: (amount, test) => announce(announcementText(amount, test)),
    raise: (name, detail) => window.dispatchEvent(new CustomEvent(name, { detail })),
    holdScreenOn,
    toast,
  };
}

export function actionId(): string {
  // Eight random bytes become 16 hex digits after `qr-`; the padding keeps the length fixed, as 10
  // would otherwise give "a" instead of "0a".
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `qr-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const realTime: Pick<WatchDeps, 'now' | 'timers' | 'newId'> = {
  now: () => Date.now(),
  timers: globalThis,
  newId: actionId,
};
