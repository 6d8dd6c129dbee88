/*
 * Shows one task with a circle for its state, its title, and a line with due time, cancellation
 * and party. With a taskToggle handler the circle is a button that runs the change through
 * useInFlight; without one it is a plain image. The tick follows card.task alone, so it moves only
 * when the parent passes a card with the new status.
 */
import { dueLabel } from '#/core/format';
import type { TaskCard } from '#/core/model/cards';
import { ClockIcon, Spinner, TickIcon } from '#/ui';
import type { CardActions } from './actions';
import styles from './Card.module.css';
import taskStyles from './TaskCard.module.css';
import { taskParty } from './task';
import { useInFlight } from './useInFlight';

interface Props {
  card: TaskCard;
  actions: CardActions;
  /**
   * The moment handed to dueLabel with the due time; no timer here advances it, so the label
   * changes only when the parent renders with a later value.
   */
  now: number;
}

/** A task given to someone; its assignee ticks it off here. */
export function TaskCardView({ card, actions, now }: Props) {
  const { task } = card;
  const { inFlight, run } = useInFlight();
  // Gets the task as it stands before the change, so the handler must work out the new status
  // itself.
  const toggle = actions.taskToggle;
  // A cancelled task counts as not done: its circle is empty, its button disabled, and the
  // "Dibatalkan" pill tells it from an open one.
  const done = task.status === 'done';
  // Swaps the tick for a spinner and disables the button, so a second press cannot start another
  // change meanwhile.
  const toggling = inFlight === 'toggling';
  const party = taskParty(task);
  return (
    <div className={styles.card}>
      <div className={taskStyles.task}>
        {toggle ? (
          <button
            type="button"
            className={taskStyles.check}
            aria-pressed={done}
            aria-label={done ? 'Tandai belum selesai' : 'Tandai selesai'}
            aria-busy={toggling || undefined}
            disabled={!task.mine || task.status === 'cancelled' || toggling}
            onClick={() => void run('toggling', () => toggle(task))}
          >
            {toggling ? <Spinner size={18} /> : done && <TickIcon size={20} />}
          </button>
        ) : (
          // Without a way to tick it, the circle only tells the state.
          <span
            className={taskStyles.check}
            data-done={done}
            role="img"
            aria-label={done ? 'Selesai' : 'Belum selesai'}
          >
            {done && <TickIcon size={20} />}
          </span>
        )}
        <div className={taskStyles.body}>
          <p className={taskStyles.title} data-done={done}>
            {task.title}
          </p>
          <p className={taskStyles.meta}>
            {task.dueAt && (
              <span className={taskStyles.pill} data-late={task.overdue || undefined}>
                <ClockIcon size={14} />
                {dueLabel(task.dueAt, now)}
              </span>
            )}
            {task.status === 'cancelled' && <span className={taskStyles.pill}>Dibatalkan</span>}
            {party && <span>{party}</span>}
          </p>
        </div>
      </div>
    </div>
  );
}
