import { useEffect, useRef, useState } from 'react';
import { Button } from './Button';
import styles from './SignOutLink.module.css';

interface Props {
  /** Ask before signing out (used where signing in again needs a network). */
  warn?: boolean;
  /** Style for dark backgrounds. */
  light?: boolean;
  onSignOut(): void;
}

/** "Keluar dari akun", optionally behind a confirmation. */
export function SignOutLink({ warn = false, light = false, onSignOut }: Props) {
  const [asking, setAsking] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const toggled = useRef(false);
  const tone = light ? styles.light : '';

  // The tapped control disappears; keep the focus on what replaces it.
  useEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    box.current?.querySelector('button')?.focus();
  });

  const ask = (next: boolean) => {
    toggled.current = true;
    setAsking(next);
  };

  return (
    <div ref={box} className={styles.wrap}>
      {asking ? (
        <div role="alertdialog" aria-label="Keluar dari akun?" className={`${styles.confirm} ${tone}`}>
          <p className={styles.text}>
            Untuk masuk lagi Anda butuh internet. Selama keluar, Zazer Vela tidak bisa dibuka. Tetap keluar?
          </p>
          <div className={styles.actions}>
            <Button kind="secondary" onClick={() => ask(false)}>
              Batal
            </Button>
            <Button kind="danger" onClick={onSignOut}>
              Tetap keluar
            </Button>
          </div>
        </div>
      ) : (
        <Button
          kind="link"
          className={`${styles.link} ${tone}`}
          onClick={() => (warn ? ask(true) : onSignOut())}
        >
          Keluar dari akun
        </Button>
      )}
    </div>
  );
}
