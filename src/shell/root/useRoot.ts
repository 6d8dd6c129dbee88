/*
 * Connects the root controller to React: one hook reads its retry timer as an external store, the
 * other forwards browser and service events to it for as long as the component is mounted.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { RetryView } from '#/connectivity';
import { NET_EVENT, type NetEventDetail } from '#/core/service';
import type { RootController } from './controller';

/** The retry timer's state with its button action, for the screens. */
export function useRetryView(ctl: RootController): RetryView {
  const state = useSyncExternalStore(ctl.retry.subscribe, ctl.retry.getState, ctl.retry.getState);
  // The memo keeps one object per state, so consumers are not handed a new one at every render.
  return useMemo(() => ({ ...state, now: ctl.retry.now }), [state, ctl]);
}

/** The phone's and the page's events that the root follows. */
export function useAppEvents(ctl: RootController): void {
  useEffect(() => {
    const online = () => ctl.setPhoneOnline(true);
    const offline = () => ctl.setPhoneOnline(false);
    const net = (e: Event) => ctl.setServiceReachable((e as CustomEvent<NetEventDetail>).detail.ok);
    const visibility = () => {
      if (document.visibilityState === 'visible') ctl.becameVisible();
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    window.addEventListener(NET_EVENT, net);
    document.addEventListener('visibilitychange', visibility);
    return () => {
      // Removal works only with the same function references, so the handlers are constants of
      // this effect run.
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
      window.removeEventListener(NET_EVENT, net);
      document.removeEventListener('visibilitychange', visibility);
    };
  }, [ctl]);
}
