import { useEffect, useRef, useState } from 'react';
import { createReconnectWatch } from './reconnect';

export const RECONNECTED_NOTE_MS = 2500;

/**
 * Calls `onBack` when the online flag returns after a loss seen while a profile was shown,
 * and answers true for the following 2500 ms (the connectivity line's note).
 */
export function useReconnected(online: boolean, profileShown: boolean, onBack: () => void): boolean {
  const [watch] = useState(createReconnectWatch);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const clearRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [note, setNote] = useState(false);

  useEffect(() => {
    const back = watch.update(online, profileShown);
    if (!online) {
      clearTimeout(clearRef.current);
      setNote(false);
    }
    if (!back) return;
    onBackRef.current();
    setNote(true);
    clearTimeout(clearRef.current);
    clearRef.current = setTimeout(() => setNote(false), RECONNECTED_NOTE_MS);
  }, [watch, online, profileShown]);

  useEffect(() => () => clearTimeout(clearRef.current), []);

  return note;
}
