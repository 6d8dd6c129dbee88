import { useCallback, useEffect, useRef, useState } from 'react';
import type { InFlight } from './actions';

/**
 * The card's action in flight. `run` refuses a second action while one runs (a double tap must not
 * confirm twice) and clears the value when the handler settles, whether it succeeded or not.
 * It answers true when the handler succeeded.
 */
export function useInFlight() {
  const [inFlight, setInFlight] = useState<InFlight>('none');
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (kind: Exclude<InFlight, 'none'>, job: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setInFlight(kind);
    try {
      await job();
      return true;
    } catch {
      // The screen has already reported the failure.
      return false;
    } finally {
      running.current = false;
      if (mounted.current) setInFlight('none');
    }
  }, []);

  return { inFlight, busy: inFlight !== 'none', run, mounted };
}
