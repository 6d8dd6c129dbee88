import { useCallback, useEffect, useRef, useState } from 'react';
import type { CardActions } from './actions';
import type { Verdict } from './watch';

/**
 * The verdicts the user gave on this card, and the one being sent. One verdict goes at a time, so a
 * double tap never sends two; a failed one changes nothing (the screen has reported it).
 */
export function useMarking(markWatch: CardActions['markWatch']) {
  const [verdicts, setVerdicts] = useState<Readonly<Record<string, Verdict>>>({});
  const [sending, setSending] = useState<{ key: string; verdict: Verdict } | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mark = useCallback(
    async (key: string, verdict: Verdict) => {
      if (!markWatch || running.current) return;
      running.current = true;
      setSending({ key, verdict });
      try {
        await markWatch(key, verdict);
        if (mounted.current) setVerdicts((v) => ({ ...v, [key]: verdict }));
      } catch {
        // Left as it was; the toast is the screen's.
      } finally {
        running.current = false;
        if (mounted.current) setSending(null);
      }
    },
    [markWatch],
  );

  return { verdicts, sending, mark };
}
