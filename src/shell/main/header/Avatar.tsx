import type { AssistantState } from '#/app/state';
import { Avatar as AssistantAvatar } from '#/board/avatar/Avatar';
import { BellIcon } from '#/ui';
import styles from './Avatar.module.css';

/** The assistant's mark with its state badge; a bell in the notice conversation. */
export function Avatar({ state, notices }: { state: AssistantState; notices: boolean }) {
  if (!notices) return <AssistantAvatar state={state} size={32} />;
  return (
    <span className={`${styles.avatar} ${styles.bell}`} aria-hidden="true">
      <BellIcon size={20} />
    </span>
  );
}
