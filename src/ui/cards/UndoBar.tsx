import { useEffect, useState } from 'react';
import { Button, UndoIcon } from '#/ui';
import styles from './Card.module.css';
import { undoText } from './undo';

interface Props {
  undoUntil: string;
  busy: boolean;
  disabled: boolean;
  onUndo(): void;
}

/** The undo button with the time left, counted down every second; gone when time is up. */
export function UndoBar({ undoUntil, busy, disabled, onUndo }: Props) {
  const [now, setNow] = useState(() => Date.now());
  const text = undoText(undoUntil, now);
  const running = text !== null;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);

  if (!text) return null;
  return (
    <Button
      kind="secondary"
      block
      className={styles.withIcon}
      busy={busy}
      disabled={disabled}
      onClick={onUndo}
    >
      {!busy && <UndoIcon size={18} />}
      {/* The gap after the icon stands for the blank before the text. */}
      {text}
    </Button>
  );
}
