import { startTransition, useEffect, useState } from 'react';

/** How long an idle moment is waited for before the part is made anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Whether a part kept mounted behind another tab is to be made now: at once when shown, else
 * once the phone is idle after the first frame, so a screen not shown never delays the one that
 * is. True for good from then on.
 */
export function useDue(hidden: boolean): boolean {
  const [due, setDue] = useState(!hidden);
  if (!hidden && !due) setDue(true);

  useEffect(() => {
    if (due) return;
    const make = () => startTransition(() => setDue(true));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(make, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(make, 0);
    return () => clearTimeout(id);
  }, [due]);

  return due;
}
