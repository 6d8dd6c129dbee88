import { Logo } from '#/ui';
import styles from './screen.module.css';

/** The logo block on top of the sign-in screen; the cashier device has its own brand. */
export function Brand({ device = false }: { device?: boolean }) {
  return (
    <header className={styles.brand}>
      <Logo size={64} />
      <h1 className={styles.title}>{device ? 'VelaDroid' : 'Zazer Vela'}</h1>
      <p className={styles.lead}>
        {device
          ? 'Kasir sederhana yang langsung tercatat di Kolabu.'
          : 'Zazer usaha Anda seperti chat. Vela yang menghitung, Anda cukup setuju.'}
      </p>
    </header>
  );
}
