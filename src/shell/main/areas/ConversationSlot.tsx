import type { CurrentConversation } from '#/shell/root/state';
import styles from './areas.module.css';
import { Placeholder } from './Placeholder';

interface Props {
  current: CurrentConversation;
  /** The title of the conversation shown, when it has one. */
  title: string;
  hidden: boolean;
}

/** Where the conversation screen lives; kept mounted while another tab shows. */
export function ConversationSlot({ current, title, hidden }: Props) {
  if (current.kind === 'unchosen') {
    return hidden ? null : <p className={styles.loading}>Memuat percakapan…</p>;
  }
  const heading = current.kind === 'notices' ? 'Pemberitahuan' : title || 'Percakapan baru';
  return (
    <div className={styles.fill} hidden={hidden}>
      <Placeholder title={heading} line="Percakapan dengan Vela tampil di sini." />
    </div>
  );
}
