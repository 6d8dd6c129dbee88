import type { ReactNode } from 'react';
import styles from './ErrorLine.module.css';

/** The form's error line; announced when it changes. */
export function ErrorLine({ children }: { children?: ReactNode }) {
  return (
    <p className={styles.error} role="alert" aria-live="assertive">
      {children}
    </p>
  );
}
