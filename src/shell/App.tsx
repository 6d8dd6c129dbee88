import { useEffect } from 'react';
import styles from './App.module.css';

/** The root; the start-up sequence and its screens grow here. */
export function App() {
  useEffect(() => {
    // the benchmark's "first screen" mark
    performance.mark('vela:screen');
  }, []);
  return (
    <main className={styles.splash} aria-busy="true">
      <h1 className={styles.mark}>Zazer Vela</h1>
      <p className={styles.line}>Menyiapkan…</p>
    </main>
  );
}
