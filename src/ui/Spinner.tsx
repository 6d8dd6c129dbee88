import styles from './Spinner.module.css';

/** A turning ring; with a label it is announced as a status. */
export function Spinner({ size = 20, label }: { size?: number; label?: string }) {
  const ring = <span className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true" />;
  if (!label) return ring;
  return (
    <span role="status" aria-label={label}>
      {ring}
    </span>
  );
}
