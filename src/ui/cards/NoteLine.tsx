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

/** What Vela read the question as, so a misreading shows at a glance. */
export function ReadLine({ read }: { read: string | undefined }) {
  if (!read?.trim()) return null;
  return <p className={styles.read}>{read}</p>;
}
