import styles from './areas.module.css';

/** A demo session says so, with the way out. */
export function DemoBar({ onDone }: { onDone(): void }) {
  return (
    <aside className={styles.demo} aria-label="Mode coba">
      <p className={styles.demoText}>Mode coba · data contoh Kedai Burger. </p>
      <button type="button" className={styles.demoDone} onClick={onDone}>
        Selesai mencoba
      </button>
    </aside>
  );
}
