/*
 * Lists the recent notices under a heading with the unread count. The heading takes its number
 * from unread and the rows come from recent, so the two need not match.
 */
import { useId } from 'react';
import type { RecentNotice } from '#/shell/root/state';
import { BellIcon } from '#/ui';
import styles from './NoticeStrip.module.css';
import { noticeLine } from './noticeLine';

interface Props {
  unread: number;
  recent: RecentNotice[];
  onOpen(): void;
}

/** New notices at the top of the home tab; every part opens the notice conversation. */
export function NoticeStrip({ unread, recent, onOpen }: Props) {
  // Ties the section's accessible name to its heading with an id unique on the page.
  const titleId = useId();
  // Needs both a count and something to list; with either missing the strip takes no space.
  if (unread <= 0 || recent.length === 0) return null;
  return (
    <section className={styles.strip} aria-labelledby={titleId}>
      <div className={styles.head}>
        <BellIcon size={18} />
        <h2 id={titleId} className={styles.title}>
          Pemberitahuan baru · {unread}
        </h2>
        <button type="button" className={styles.all} onClick={onOpen}>
          Lihat semua
        </button>
      </div>
      <ul className={styles.list}>
        {recent.map((n) => (
          <li key={n.id}>
            <button type="button" className={styles.line} onClick={onOpen}>
              {noticeLine(n.text)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
