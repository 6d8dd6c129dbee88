import { type CSSProperties, useEffect, useState } from 'react';
import type { LocalStore } from '#/core/store/local';
import styles from './BriefScreen.module.css';
import { prefersReducedMotion } from './motion';
import { CONFETTI_MS, claimRecord, PIECES, RECORD_ASK } from './record';

interface Props {
  record: { date: string; text: string };
  orgId: string;
  store: Pick<LocalStore, 'read' | 'set'>;
  send(text: string): void;
}

/** The record of the day; the first time a record date shows in a workspace, confetti falls. */
export function RecordButton({ record, orgId, store, send }: Props) {
  const [party, setParty] = useState(false);

  // a second run of this effect finds the mark set and leaves the party as it is
  useEffect(() => {
    if (record.date && claimRecord(store, orgId, record.date) && !prefersReducedMotion()) setParty(true);
  }, [orgId, record.date, store]);

  useEffect(() => {
    if (!party) return;
    const timer = setTimeout(() => setParty(false), CONFETTI_MS);
    return () => clearTimeout(timer);
  }, [party]);

  return (
    <div className={styles.recordWrap}>
      <button type="button" className={styles.record} onClick={() => send(RECORD_ASK)}>
        <span className={styles.recordIcon} aria-hidden="true">
          🎉
        </span>
        <span>{record.text}</span>
      </button>
      {party && (
        <span className={styles.confetti} aria-hidden="true" data-testid="confetti">
          {PIECES.map((p, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed list
              key={i}
              className={styles.piece}
              style={
                {
                  left: `${p.left}%`,
                  animationDelay: `${p.delay}ms`,
                  '--drift': `${p.drift}px`,
                  '--turn': `${p.turn}deg`,
                  background: `hsl(${p.hue} 80% 55%)`,
                } as CSSProperties
              }
            />
          ))}
        </span>
      )}
    </div>
  );
}
