/*
 * Draws a card with a title, a line on how the question was read, rows and a note, then its
 * controls. The download button needs both a download on the card and a handler from the screen,
 * and is busy while inFlight reads 'downloading'. Below it one slot holds either the card's in-app
 * action or the web link, never both.
 */
import type { ListCard } from '#/core/model/cards';
import { Button, DownloadIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { CardRows } from './CardRows';
import { isAppLink } from './links';
import { NoteLine, ReadLine } from './NoteLine';
import { useInFlight } from './useInFlight';
import { WebLink } from './WebLink';

export function ListCardView({ card, actions }: { card: ListCard; actions: CardActions }) {
  const { inFlight, run } = useInFlight();
  const { download, action } = card;
  const save = actions.download;
  const appAction = actions.appAction;
  // An action whose address fails isAppLink, or a screen without appAction, leaves this falsy, so
  // WebLink gets the slot instead.
  const showAction = action && isAppLink(action.url) && appAction;
  return (
    <div className={styles.card}>
      <p className={styles.head}>{card.title}</p>
      <ReadLine read={card.read} />
      <CardRows rows={card.rows} />
      <NoteLine note={card.note} />
      {download && save && (
        <Button
          kind="secondary"
          block
          className={styles.withIcon}
          busy={inFlight === 'downloading'}
          onClick={() => run('downloading', () => save(download.path, download.filename))}
        >
          {inFlight !== 'downloading' && <DownloadIcon size={18} />}
          {download.label || download.filename}
        </Button>
      )}
      {showAction ? (
        <Button kind="primary" block onClick={() => appAction(action.url)}>
          {action.label}
        </Button>
      ) : (
        <WebLink link={card.link} actions={actions} />
      )}
    </div>
  );
}
