/*
 * Shows the entries waiting for the user as a short list, with a sheet holding the full list when
 * there are more than fit. The parent passes entries already ordered, and this code only cuts them
 * at NEEDS_SHOWN, so whatever comes first in the array is what stays visible. The short list and
 * the sheet are drawn by the same component and share one run handler, which closes the sheet
 * before handing the entry to the parent.
 */
import { useId, useState } from 'react';
import { ChevronRightIcon, Sheet, TickIcon } from '#/ui';
import { badgeText, shownBadge } from './badge';
import styles from './board.module.css';
import needStyles from './Needs.module.css';
import { NEEDS_SHOWN, type NeedsEntry, needsName } from './needs';
import { ToolGlyph } from './ToolGlyph';

interface Props {
  entries: readonly NeedsEntry[];
  onRun(entry: NeedsEntry): void;
}

/** "Perlu tindakan": what waits for the user, the urgent first. */
export function NeedsSection({ entries, onRun }: Props) {
  const titleId = useId();
  const [all, setAll] = useState(false);
  // Counts the full list, not the visible slice, so the link and the sheet title give the real
  // total.
  const n = entries.length;
  const run = (entry: NeedsEntry) => {
    // Without this the sheet would still be open after an entry picked in it has run; from the
    // short list it changes nothing.
    setAll(false);
    onRun(entry);
  };
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          Perlu tindakan
        </h2>
        {n > NEEDS_SHOWN && (
          <button type="button" className={styles.headLink} onClick={() => setAll(true)}>
            Lihat semua ({n})
          </button>
        )}
      </div>
      {n === 0 ? (
        <p className={needStyles.clear}>
          <TickIcon size={20} />
          <span>Semua beres. Yang menunggu Anda akan muncul di sini.</span>
        </p>
      ) : (
        <NeedsList entries={entries.slice(0, NEEDS_SHOWN)} onRun={run} />
      )}
      {all && (
        <Sheet title={`Perlu tindakan (${n})`} onClose={() => setAll(false)}>
          <NeedsList entries={entries} onRun={run} />
        </Sheet>
      )}
    </section>
  );
}

function NeedsList({ entries, onRun }: Props) {
  // The urgent flag falls back to undefined so that React drops the attribute; false would be
  // written out as data-urgent="false".
  return (
    <ul className={needStyles.list}>
      {entries.map((entry) => {
        // Null for a missing, zero or negative count, which leaves the badge out; 120 gives a
        // badge reading "99+".
        const badge = shownBadge(entry.badge);
        return (
          <li key={entry.key}>
            <button
              type="button"
              className={needStyles.row}
              data-urgent={entry.urgent || undefined}
              aria-label={needsName(entry)}
              onClick={() => onRun(entry)}
            >
              <span className={needStyles.icon}>
                <ToolGlyph icon={entry.icon} />
              </span>
              <span className={needStyles.words}>
                <span className={needStyles.label}>{entry.label}</span>
                {entry.detail && <span className={needStyles.detail}>{entry.detail}</span>}
              </span>
              {badge !== null && <span className={styles.badge}>{badgeText(badge)}</span>}
              <ChevronRightIcon size={18} className={needStyles.arrow} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
