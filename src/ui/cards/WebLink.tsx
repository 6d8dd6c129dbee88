import type { CardActions } from './actions';
import styles from './Card.module.css';

/** "Lihat rincian di Kolabu": only with a path and a way to open the web application. */
export function WebLink({ link, actions }: { link: string | undefined; actions: CardActions }) {
  const open = actions.openWebLink;
  if (!link || !open) return null;
  return (
    <button type="button" className={styles.textButton} onClick={() => open(link)}>
      Lihat rincian di Kolabu
    </button>
  );
}
