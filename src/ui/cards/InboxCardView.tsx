/*
 * Shows one inbox entry with its icon, title, text and, where given, an amount and an action
 * button. The amount is tested for being a number rather than for truth, so an amount of 0 is
 * still shown. The button needs both an action on the card and a host that can handle app actions.
 */
import { formatRupiahShort } from '#/core/format';
import type { InboxCard } from '#/core/model/cards';
import { ArrowRightIcon, Button, MessageIcon, OrderIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import inboxStyles from './InboxCard.module.css';

/** Something waiting in the inbox: an order, or a message to answer. */
export function InboxCardView({ card, actions }: { card: InboxCard; actions: CardActions }) {
  // Any kind other than order is treated as a message and gets the quoted text.
  const order = card.kind === 'order';
  const { appAction } = actions;
  const action = card.action;
  return (
    <div className={styles.card}>
      <div className={inboxStyles.notice}>
        <span className={inboxStyles.icon}>
          {order ? <OrderIcon size={20} /> : <MessageIcon size={20} />}
        </span>
        <div className={inboxStyles.body}>
          <p className={inboxStyles.title}>{card.title}</p>
          {order ? (
            <p className={inboxStyles.sub}>{card.text}</p>
          ) : (
            <blockquote className={inboxStyles.quote}>{card.text}</blockquote>
          )}
        </div>
        {typeof card.amount === 'number' && (
          <span className={inboxStyles.amount}>{formatRupiahShort(card.amount)}</span>
        )}
      </div>
      {action && appAction && (
        <Button kind="secondary" block className={styles.withIcon} onClick={() => appAction(action.url)}>
          {action.label}
          <ArrowRightIcon size={16} />
        </Button>
      )}
    </div>
  );
}
