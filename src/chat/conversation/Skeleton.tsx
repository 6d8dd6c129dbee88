import styles from './Conversation.module.css';

const WIDTHS = ['62%', '48%', '74%', '40%'];

/** Four grey bubbles while the conversation loads. */
export function Skeleton() {
  return (
    <div className={styles.skeleton} role="status" aria-label="Memuat percakapan" aria-busy="true">
      {WIDTHS.map((width, i) => (
        <span
          // the shapes never change, so their place is their identity
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          key={i}
          className={styles.ghost}
          data-side={i % 2 === 0 ? 'vela' : 'user'}
          style={{ width }}
        />
      ))}
    </div>
  );
}
