import { type ReactNode, useId } from 'react';
import styles from './areas.module.css';

interface Props {
  /** Field visits are switched on: the area offers both modes. */
  visits: boolean;
  visit: boolean;
  onVisit(visit: boolean): void;
  /** The visits screen, shown in visit mode. */
  visitView: ReactNode;
  /** The sell screen; unmounted in visit mode, which drops its cart. */
  sellView: ReactNode;
}

/** The "jual" tab: selling, or field visits where they are on. */
export function SellArea({ visits, visit, onVisit, visitView, sellView }: Props) {
  const name = useId();
  const showVisit = visits && visit;
  return (
    <div className={showVisit ? undefined : styles.selling}>
      {visits && (
        <fieldset className={styles.switch}>
          <legend className={styles.hidden}>Jual atau kunjungan</legend>
          {[false, true].map((v) => (
            <label key={String(v)} className={styles.option}>
              <input
                type="radio"
                name={name}
                className={styles.radio}
                checked={visit === v}
                onChange={() => onVisit(v)}
              />
              {v ? 'Kunjungan' : 'Jual'}
            </label>
          ))}
        </fieldset>
      )}
      {showVisit ? visitView : sellView}
    </div>
  );
}
