import type { CardRow } from '#/core/model/cards';
import styles from './Card.module.css';
import { isLongRow, rowValueText, toneOf } from './rows';

/** The label–value lines of a card; nothing when there are none. */
export function CardRows({ rows }: { rows: readonly CardRow[] | undefined }) {
  if (!rows || rows.length === 0) return null;
  return (
    <dl className={styles.rows}>
      {rows.map((row, i) => (
        <div
          // Rows carry no identity and never reorder within one card.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={isLongRow(row) ? styles.rowLong : styles.row}
          data-tone={toneOf(row.tone)}
        >
          <dt className={styles.rowLabel}>
            {row.label}
            {row.note && <small className={styles.rowNote}>{row.note}</small>}
          </dt>
          <dd className={styles.rowValue}>{rowValueText(row)}</dd>
        </div>
      ))}
    </dl>
  );
}
