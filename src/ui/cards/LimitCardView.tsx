/*
 * Explains a limit, with the manual way and a suggestion where the card has them, and offers a
 * button leading elsewhere. The address of the action is matched to a host handler before
 * rendering, so an address that cannot be opened yields no button instead of a dead one.
 */
import type { LimitCard } from '#/core/model/cards';
import { Button, SparkIcon, WarningIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import { isAppLink, isWebAddress, isWebPath } from './links';

/** What Vela cannot do here yet, the manual way, and where to go instead. */
export function LimitCardView({ card, actions }: { card: LimitCard; actions: CardActions }) {
  // Undefined when the card has no action, the address fits no known form, or the host lacks the
  // matching handler.
  const open = card.action && opener(card.action.url, actions);
  return (
    <div className={styles.card}>
      <p className={`${styles.head} ${styles.headWarn}`}>
        <WarningIcon size={18} />
        <span>{card.title}</span>
      </p>
      <p className={styles.text}>{card.text}</p>
      {card.manual && (
        <p className={styles.text}>
          <strong>Cara sekarang</strong> {card.manual}
        </p>
      )}
      {card.suggest && (
        <p className={`${styles.text} ${styles.suggest}`}>
          <SparkIcon size={16} />
          <span>
            Dengan <strong>{card.suggest.title}</strong> {card.suggest.text}
          </span>
        </p>
      )}
      {card.action && open && (
        <Button kind="secondary" block onClick={open}>
          {card.action.label}
        </Button>
      )}
    </div>
  );
}

/** The handler for an action address; none for other schemes, which are never launched. */
function opener(url: string, actions: CardActions): (() => void) | undefined {
  const { appAction, openUrl, openWebLink } = actions;
  // The first matching form decides. If its handler is missing the result is undefined, without
  // trying the forms below.
  if (isAppLink(url)) return appAction && (() => appAction(url));
  if (isWebAddress(url)) return openUrl && (() => openUrl(url));
  if (isWebPath(url)) return openWebLink && (() => openWebLink(url));
  return undefined;
}
