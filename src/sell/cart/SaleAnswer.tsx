import type { Message } from '#/core/model/conversation';
import { Button } from '#/ui';
import { type CardActions, CardView } from '#/ui/cards';
import styles from './cart.module.css';

interface Props {
  answer: Message;
  actions: CardActions;
  /** Back to the cart form; offered only when the answer holds no plan to confirm. */
  onBack(): void;
}

/** The service's answer to the cart: its lead text and the plan card to confirm, cancel or edit. */
export function SaleAnswer({ answer, actions, onBack }: Props) {
  const planned = answer.cards.some((c) => c.type === 'confirm');
  return (
    <div className={styles.answer}>
      {answer.text && <p className={styles.lead}>{answer.text}</p>}
      {answer.cards.map((card, i) => (
        <CardView key={'planId' in card ? card.planId : i} card={card} actions={actions} />
      ))}
      {!planned && (
        <Button kind="secondary" block onClick={onBack}>
          Ubah keranjang
        </Button>
      )}
    </div>
  );
}
