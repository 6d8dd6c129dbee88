import { InfoIcon } from '#/ui';
import styles from './Card.module.css';

export function NoteLine({ note }: { note: string | undefined }) {
  if (!note?.trim()) return null;
  return (
    <p className={styles.note}>
      <InfoIcon size={16} />
      <span>{note}</span>
    </p>
  );
}
