import { Fragment, useMemo } from 'react';
import type { CardActions } from '#/ui/cards';
import { Bubble } from './Bubble';
import styles from './Conversation.module.css';
import { layoutRows } from './days';
import type { ChatMessage } from './types';

interface Props {
  messages: readonly ChatMessage[];
  actions: CardActions;
  /** The notices view has no tour anchors. */
  notices: boolean;
  onRetry(id: string): void;
  onPin(id: string): Promise<void>;
}

/** The messages in order, with a day line wherever the day changes. */
export function MessageList({ messages, actions, notices, onRetry, onPin }: Props) {
  const rows = useMemo(() => layoutRows(messages, Date.now()), [messages]);
  const latest = notices ? -1 : messages.findLastIndex((m) => m.role === 'vela');
  return (
    <ol className={styles.list}>
      {rows.map((row, i) => (
        <Fragment key={row.message.id}>
          {row.day && (
            <li className={styles.day}>
              <span>{row.day}</span>
            </li>
          )}
          <li>
            <Bubble row={row} actions={actions} latest={i === latest} onRetry={onRetry} onPin={onPin} />
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
