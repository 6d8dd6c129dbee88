/*
 * Lays out the top bar from props alone, in two shapes. On "tanya" it has the menu button, the
 * avatar, at times the branch pill, and the new conversation button; on the other tabs only the
 * texts and a bell. The wording comes from headerTexts, and taps go straight to the parent's
 * callbacks.
 */
import { memo } from 'react';
import type { AssistantState, Tab } from '#/app/state';
import type { Conversation } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { branchChoiceOffered } from '#/core/profile/gates';
import type { CurrentConversation } from '#/shell/root/state';
import { BellIcon, MenuIcon, NewChatIcon } from '#/ui';
import { badgeText } from '../badge';
import { Avatar } from './Avatar';
import { BranchPill } from './BranchPill';
import styles from './Header.module.css';
import { headerTexts } from './texts';

interface Props {
  tab: Tab;
  profile: WorkspaceProfile;
  current: CurrentConversation;
  /**
   * May be null; the header then falls back to the workspace line instead of a conversation title.
   */
  conversations: Conversation[] | null;
  online: boolean;
  /**
   * Shown only while online is true; otherwise the avatar gets "offline" instead.
   */
  assistant: AssistantState;
  unread: number;
  /**
   * Counted only in the menu button's badge; the bell on the other tabs shows unread alone.
   */
  supportUnread: number;
  /**
   * The chosen branch id, or null for all branches.
   */
  branch: string | null;
  onDrawer(): void;
  onNew(): void;
  onNotices(): void;
  onBranch(id: string | null): void;
}

/** The main screen's top bar: what is shown, for which workspace, and the buttons around it. */
export const Header = memo(function Header(p: Props) {
  // The dot flag only says whether the line has a dot; its colour class depends on online.
  const { title, subtitle, dot } = headerTexts(p.tab, p.current, p.conversations, p.profile);
  const tanya = p.tab === 'tanya';
  // In the notice conversation the avatar becomes a bell and the branch pill is hidden.
  const notices = p.current.kind === 'notices';
  // The menu button stands for both counts: 3 notices and 2 support messages show 5. From 10 on
  // the badge reads "9+", while the spoken label keeps the full number.
  const waiting = p.unread + p.supportUnread;

  return (
    <header className={styles.header}>
      {tanya && (
        <button
          type="button"
          className={styles.icon}
          aria-label={`Daftar percakapan${waiting > 0 ? `, ${waiting} pemberitahuan atau pesan baru` : ''}`}
          onClick={p.onDrawer}
        >
          <MenuIcon size={24} />
          {waiting > 0 && <span className={styles.dot}>{badgeText(waiting, 9)}</span>}
        </button>
      )}
      {tanya && <Avatar state={p.online ? p.assistant : 'offline'} notices={notices} />}
      <div className={`${styles.texts} ${tanya ? '' : styles.alone}`}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>
          {dot && <span className={`${styles.online} ${p.online ? styles.on : ''}`} aria-hidden="true" />}
          <span className={styles.sub}>{subtitle}</span>
        </p>
      </div>
      {tanya && !notices && branchChoiceOffered(p.profile) && (
        <BranchPill branches={p.profile.branches} value={p.branch} onChoose={p.onBranch} />
      )}
      {tanya ? (
        <button type="button" className={styles.icon} aria-label="Percakapan baru" onClick={p.onNew}>
          <NewChatIcon size={24} />
        </button>
      ) : (
        <button
          type="button"
          className={styles.icon}
          aria-label={`Pemberitahuan${p.unread > 0 ? `, ${p.unread} baru` : ''}`}
          onClick={p.onNotices}
        >
          <BellIcon size={24} />
          {p.unread > 0 && <span className={styles.dot}>{badgeText(p.unread, 9)}</span>}
        </button>
      )}
    </header>
  );
});
