/*
 * Builds the list of tabs first and then renders them all through one button template. The bar
 * keeps no state: the current tab and the counts come in as props, and a tap reports its key
 * through onTab. A badge has a short text to see and a full phrase to hear.
 */
import { memo, type ReactNode } from 'react';
import type { Tab } from '#/app/state';
import { CartIcon, ChatIcon, HomeIcon, InboxIcon, PersonIcon } from '#/ui';
import { badgeText } from '../badge';
import styles from './TabBar.module.css';

interface Props {
  tab: Tab;
  /** The "Jual" tab shows only when selling is shown for this user. */
  selling: boolean;
  unread: number;
  inboxTotal: number;
  onTab(tab: Tab): void;
}

interface Item {
  key: Tab;
  label: string;
  icon: ReactNode;
  /**
   * text is the capped number on the icon; said goes into the button's label with the full count,
   * such as "9+" beside "12 pemberitahuan baru".
   */
  badge: { text: string; said: string } | null;
}

/** The bottom bar of the main screen. */
export const TabBar = memo(function TabBar({ tab, selling, unread, inboxTotal, onTab }: Props) {
  // The order here is the order on screen. The "tanya" badge is dropped while that tab is open,
  // and "jual" is spread in only when selling is on, so no gap is left without it.
  const items: Item[] = [
    { key: 'papan', label: 'Beranda', icon: <HomeIcon size={24} />, badge: null },
    {
      key: 'tanya',
      label: 'Zazer',
      icon: <ChatIcon size={24} />,
      badge:
        tab !== 'tanya' && unread > 0
          ? { text: badgeText(unread, 9), said: `${unread} pemberitahuan baru` }
          : null,
    },
    ...(selling ? [{ key: 'jual' as const, label: 'Jual', icon: <CartIcon size={24} />, badge: null }] : []),
    {
      key: 'kotak',
      label: 'Kotak',
      icon: <InboxIcon size={24} />,
      badge: inboxTotal > 0 ? { text: badgeText(inboxTotal, 99), said: `${inboxTotal} menunggu` } : null,
    },
    { key: 'akun', label: 'Akun', icon: <PersonIcon size={24} />, badge: null },
  ];

  return (
    <nav className={styles.bar} aria-label="Menu utama">
      {items.map((it) => (
        <button
          key={it.key}
          type="button"
          className={styles.tab}
          data-tour={`tab-${it.key}`}
          aria-current={it.key === tab ? 'page' : undefined}
          aria-label={it.badge ? `${it.label}, ${it.badge.said}` : undefined}
          onClick={() => onTab(it.key)}
        >
          <span className={styles.icon}>
            {it.icon}
            {it.badge && (
              <span className={styles.badge} aria-hidden="true">
                {it.badge.text}
              </span>
            )}
          </span>
          <span className={styles.label}>{it.label}</span>
        </button>
      ))}
    </nav>
  );
});
