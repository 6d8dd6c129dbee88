import { useState } from 'react';
import { boldHandles } from '#/chat/composer';
import { Spinner } from '#/ui';
import type { CardActions } from '#/ui/cards';
import { CardView } from '#/ui/cards';
import styles from './Conversation.module.css';
import { metaText, type Row, sourceLine, type Tick } from './days';
import type { ChatMessage } from './types';

/** What a bubble's own buttons do; one object for the whole list, so rows stay memoised. */
export interface BubbleCalls {
  retry(id: string): void;
  pin(id: string): Promise<void>;
}

interface Props {
  row: Row<ChatMessage>;
  actions: CardActions;
  /** Vela's latest answer: the guided tour points at it and at its pin button. */
  latest: boolean;
  calls: BubbleCalls;
}

/** One message: its bubble with text, cards and small lines, then what can be done with it. */
export function Bubble({ row, actions, latest, calls }: Props) {
  const m = row.message;
  const source = sourceLine(m);
  return (
    <div className={styles.row} data-role={m.role} data-joined={row.joined || undefined}>
      <div
        className={styles.bubble}
        data-failed={m.failed || undefined}
        data-tour={latest ? 'answer' : undefined}
      >
        {m.receipt &&
          (m.photo ? (
            <img className={styles.photo} src={m.photo} alt="Foto struk yang dikirim" />
          ) : (
            <span className={styles.photoMark}>📷</span>
          ))}
        {m.text !== '' && (
          <p className={styles.text}>{m.role === 'user' ? <Handles text={m.text} /> : m.text}</p>
        )}
        {m.cards.length > 0 && (
          <div className={styles.cards}>
            {m.cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a message's cards never move among themselves
              <CardView key={i} card={card} actions={actions} />
            ))}
          </div>
        )}
        {source && <p className={styles.source}>{source}</p>}
        <p className={styles.meta}>
          <span>{metaText(m)}</span>
          {row.tick && <TickMark tick={row.tick} />}
        </p>
      </div>
      {m.failed && (
        <button type="button" className={styles.retry} onClick={() => calls.retry(m.id)}>
          Gagal terkirim. Ketuk untuk kirim ulang.
        </button>
      )}
      {m.pin && (
        <div className={styles.actions}>
          <PinButton tour={latest} onPin={() => calls.pin(m.id)} />
        </div>
      )}
    </div>
  );
}

function Handles({ text }: { text: string }) {
  return boldHandles(text).map((seg, i) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
    seg.bold ? <strong key={i}>{seg.text}</strong> : <span key={i}>{seg.text}</span>,
  );
}

function TickMark({ tick }: { tick: Tick }) {
  return (
    <svg
      className={styles.tick}
      data-answered={tick.answered || undefined}
      role="img"
      aria-label={tick.name}
      width="16"
      height="12"
      viewBox="0 0 16 12"
    >
      <path
        // one stroke while on its way, two once it reached the service
        d={tick.name === 'Mengirim' ? 'M3.5 6.5l3 3 6-7' : 'M1.5 6.5l3 3 6-7M6.5 9.5l1 1 6-8'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PinButton({ tour, onPin }: { tour: boolean; onPin(): Promise<void> }) {
  const [running, setRunning] = useState(false);
  const pin = async () => {
    if (running) return;
    setRunning(true);
    try {
      await onPin();
    } catch {
      // the screen has told the user already
    } finally {
      setRunning(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.action}
      data-tour={tour ? 'pin' : undefined}
      disabled={running}
      onClick={() => void pin()}
    >
      {running && <Spinner size={14} />}
      Sematkan
    </button>
  );
}
