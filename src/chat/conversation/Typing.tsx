import styles from './Conversation.module.css';

/** Vela's bubble while an answer is awaited; after a while it says Vela is still thinking. */
export function Typing({ late }: { late: boolean }) {
  return (
    <div className={styles.row} data-role="vela">
      <div className={`${styles.bubble} ${styles.typing}`}>
        <span className={styles.dots} role="status" aria-label="Vela sedang mengetik">
          <span />
          <span />
          <span />
        </span>
        {late && <span className={styles.late}>Vela sedang berpikir…</span>}
      </div>
    </div>
  );
}
