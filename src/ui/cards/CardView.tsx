import type { Card } from '#/core/model/cards';
import type { CardActions } from './actions';
import { CardBoundary } from './CardBoundary';
import { CashlineCardView } from './CashlineCardView';
import { ConfirmCardView } from './ConfirmCardView';
import { DoneCardView } from './DoneCardView';
import { FigureCardView } from './FigureCardView';
import { InboxCardView } from './InboxCardView';
import { LimitCardView } from './LimitCardView';
import { ListCardView } from './ListCardView';
import { RemindersCardView } from './RemindersCardView';
import { TaskCardView } from './TaskCardView';
import { WatchCardView } from './WatchCardView';

interface Props {
  card: Card;
  actions: CardActions;
  /** The moment the card is drawn at; expiry and due times are judged against it. */
  now?: number;
}

/** Draws any answer card; one that fails to draw, or of a kind this app does not know, draws nothing. */
export function CardView({ card, actions, now }: Props) {
  return (
    <CardBoundary card={card}>
      <CardBody card={card} actions={actions} now={now ?? Date.now()} />
    </CardBoundary>
  );
}

function CardBody({ card, actions, now }: { card: Card; actions: CardActions; now: number }) {
  switch (card.type) {
    case 'figure':
      return <FigureCardView card={card} actions={actions} />;
    case 'list':
      return <ListCardView card={card} actions={actions} />;
    case 'confirm':
      return <ConfirmCardView card={card} actions={actions} now={now} />;
    case 'done':
      return <DoneCardView card={card} actions={actions} />;
    case 'limit':
      return <LimitCardView card={card} actions={actions} />;
    case 'task':
      return <TaskCardView card={card} actions={actions} now={now} />;
    case 'inbox':
      return <InboxCardView card={card} actions={actions} />;
    case 'watch':
      return <WatchCardView card={card} actions={actions} />;
    case 'reminders':
      return <RemindersCardView card={card} actions={actions} />;
    case 'cashline':
      return <CashlineCardView card={card} actions={actions} />;
    case 'unknown':
      return null;
    default:
      return unreachable(card);
  }
}

/** Compile-time check that every kind has a case; at run time a stray record still draws nothing. */
function unreachable(_card: never): null {
  return null;
}
