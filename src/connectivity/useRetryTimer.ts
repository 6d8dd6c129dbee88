/*
 * Ties a RetryTimer to a component: effects feed it the flags and page visibility, and its store
 * state drives rendering.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type RetryClock, RetryTimer, type RetryView } from './retryTimer';

interface Options {
  active: boolean;
  phoneOnline: boolean;
  /** The probe; the latest one given is used. */
  attempt(): unknown;
  clock?: RetryClock;
}

/** One retry timer for the component's life; it also restarts when the page becomes visible. */
export function useRetryTimer({ active, phoneOnline, attempt, clock }: Options): RetryView {
  // The timer is created once, so it reaches the newest probe through this ref.
  const attemptRef = useRef(attempt);
  attemptRef.current = attempt;
  // The clock is read on the first render only; later phone changes arrive through the effect
  // below.
  const [timer] = useState(() => new RetryTimer({ attempt: () => attemptRef.current(), clock, phoneOnline }));

  useEffect(() => {
    timer.setPhoneOnline(phoneOnline);
  }, [timer, phoneOnline]);

  useEffect(() => {
    timer.setActive(active);
    // Also runs on unmount, which keeps the timer from probing for a component that is gone.
    return () => timer.setActive(false);
  }, [timer, active]);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') timer.visible();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [timer]);

  const state = useSyncExternalStore(timer.subscribe, timer.getState, timer.getState);
  return { seconds: state.seconds, trying: state.trying, now: timer.now };
}
