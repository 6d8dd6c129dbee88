import type { Store } from '#/core/state/store';
import { useStore } from '#/ui';
import styles from './ToastLine.module.css';

/** The status line over the screens; announced politely. */
export function ToastLine({ text }: { text: Store<string> }) {
  const value = useStore(text);
  return (
    <div className={styles.slot} role="status" aria-live="polite">
      {value && <p className={styles.toast}>{value}</p>}
    </div>
  );
}
