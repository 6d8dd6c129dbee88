import { memo } from 'react';
import { stampLabel, type TimeStamp } from '#/core/format';
import { Button } from '#/ui';
import styles from './NetBar.module.css';
import type { RetryView } from './retryTimer';

interface Props {
  phoneOnline: boolean;
  serviceReachable: boolean;
  /** When the offline copy shown was saved; null when the data is live. */
  staleSince: TimeStamp | null;
  /** The current screen's note about working offline, if it has one. */
  hint?: string;
  retry: RetryView;
  /** The connection came back a moment ago. */
  reconnected: boolean;
}

/** The line under the header: why the data may be old and how to get fresh data. */
export const NetBar = memo(function NetBar({
  phoneOnline,
  serviceReachable,
  staleSince,
  hint,
  retry,
  reconnected,
}: Props) {
  return (
    <div className={styles.slot} role="status">
      <Line
        phoneOnline={phoneOnline}
        serviceReachable={serviceReachable}
        staleSince={staleSince}
        hint={hint}
        retry={retry}
        reconnected={reconnected}
      />
    </div>
  );
});

// The live region above stays mounted so a line appearing in it is announced.
function Line({ phoneOnline, serviceReachable, staleSince, hint, retry, reconnected }: Props) {
  if (reconnected) return <p className={`${styles.bar} ${styles.calm}`}>Tersambung lagi. Data diperbarui.</p>;
  const stale = staleSince !== null;
  if (phoneOnline && serviceReachable && !stale) return null;

  const warn = !phoneOnline || !serviceReachable;
  const headline = !phoneOnline
    ? 'Tidak ada internet'
    : !serviceReachable
      ? 'Kolabu belum bisa dihubungi'
      : 'Memuat data terbaru…';
  const detail = [stale ? `Data per ${stampLabel(staleSince)}` : '', hint ?? '']
    .filter((part) => part !== '')
    .join(' · ');

  return (
    <div className={`${styles.bar} ${warn ? styles.warn : styles.plain}`}>
      <div className={styles.texts}>
        <p className={styles.headline}>{headline}</p>
        {detail !== '' && <p className={styles.detail}>{detail}</p>}
        {retry.trying && <p className={styles.detail}>Menghubungkan…</p>}
      </div>
      {phoneOnline && !retry.trying && (
        <Button kind="secondary" className={styles.retry} onClick={retry.now}>
          Coba
        </Button>
      )}
    </div>
  );
}
