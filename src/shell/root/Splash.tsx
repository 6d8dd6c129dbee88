/*
 * Draws the logo alone while something loads, and adds a note with a retry button once slow is
 * set.
 */
import { Button, Logo } from '#/ui';
import { SignOutLink } from '#/ui/SignOutLink';
import styles from './Splash.module.css';

interface Props {
  /** 12 s passed without a profile. */
  slow?: boolean;
  onRetry?(): void;
  /**
   * Without it the slow splash has no sign-out link; RootView passes it only while a session
   * exists.
   */
  onSignOut?(): void;
}

export function Splash({ slow = false, onRetry, onSignOut }: Props) {
  return (
    <main className={styles.splash}>
      <div className={styles.mark} role="img" aria-label="Memuat Zazer Vela">
        <Logo size={72} />
      </div>
      {slow && (
        <div className={styles.slow}>
          <p className={styles.note}>Masih memuat… Periksa internet Anda.</p>
          <Button onClick={onRetry}>Coba lagi</Button>
          {onSignOut && <SignOutLink warn light onSignOut={onSignOut} />}
        </div>
      )}
    </main>
  );
}
