import type { ReactNode } from 'react';
import styles from './areas.module.css';

/**
 * A tab's area that stays mounted while another tab shows. It is hidden without being taken out of
 * layout, so coming back draws it as it was instead of laying out all of it again; while hidden it
 * is out of reach of taps, focus and screen readers.
 */
export function KeptPane({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.pane}
      data-hidden={hidden || undefined}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}
