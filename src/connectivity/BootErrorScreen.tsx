/*
 * Shows a full-screen error with a title, a body, a status line and a retry button, plus a way to
 * sign out. The kind picks the texts and splits the behaviour in two: "other" shows the failure's
 * own message and reloads through its callback, while the remaining kinds use fixed texts and
 * follow the retry state passed in. The component keeps no state, so a countdown moves when the
 * parent passes a new retry view.
 */
import { Button } from '#/ui';
import { SignOutLink } from '#/ui/SignOutLink';
import styles from './BootErrorScreen.module.css';
import type { ErrorKind } from './errorKind';
import type { RetryView } from './retryTimer';

interface Props {
  kind: ErrorKind;
  /** The failure's own message; shown only for kind "other". */
  message: string;
  retry: RetryView;
  /** "Coba sekarang" for kind "other": clear the error and load again. */
  onRetryOther(): void;
  onSignOut(): void;
}

/**
 * Leaving "other" out of the key type makes the compiler demand a title and body for each new
 * retried kind.
 */
const TEXTS: Record<Exclude<ErrorKind, 'other'>, { title: string; body: string }> = {
  offline: {
    title: 'Tidak ada internet',
    body: 'HP Anda belum tersambung ke internet. Begitu tersambung, Zazer Vela memuat sendiri. Data Anda aman di Kolabu.',
  },
  unreachable: {
    title: 'Kolabu belum bisa dihubungi',
    body: 'Internet Anda tersambung, tapi Kolabu belum menjawab. Kami coba lagi otomatis. Data Anda aman.',
  },
  server: {
    title: 'Kolabu sedang ada gangguan',
    body: 'Tim kami biasanya memulihkannya dalam beberapa menit. Kami coba lagi otomatis. Data Anda aman.',
  },
};

/** Full screen when start-up loaded nothing and there is no offline copy. */
export function BootErrorScreen({ kind, message, retry, onRetryOther, onSignOut }: Props) {
  const other = kind === 'other';
  const { title, body } = other ? { title: 'Tidak bisa memuat', body: message } : TEXTS[kind];
  // Kind "other" ignores the timer, so its button is not marked busy even if the view says an
  // attempt is running.
  const trying = !other && retry.trying;
  // Without this check a view with 5 seconds left would promise an automatic retry for "other"
  // too.
  const status = other ? '' : statusLine(kind, retry);

  return (
    <main className={styles.screen}>
      <section className={styles.card} aria-labelledby="boot-error-title">
        {/* the countdown stays outside the alert so it is not read out every second */}
        <div role="alert" className={styles.message}>
          <ConnectionIcon />
          <h1 id="boot-error-title" className={styles.title}>
            {title}
          </h1>
          <p className={styles.body}>{body}</p>
        </div>
        <p className={styles.status}>{status}</p>
        <Button block busy={trying} onClick={other ? onRetryOther : retry.now}>
          {trying ? 'Menghubungkan…' : 'Coba sekarang'}
        </Button>
      </section>
      <SignOutLink warn light onSignOut={onSignOut} />
    </main>
  );
}

/**
 * The order matters: a running attempt hides the rest, and offline comes before the countdown
 * because it waits for the network, not for a time. With 45 seconds left on "server" it reads
 * "Mencoba lagi dalam 45 dtk"; with null it is empty.
 */
function statusLine(kind: ErrorKind, retry: RetryView): string {
  if (retry.trying) return 'Menghubungkan…';
  if (kind === 'offline') return 'Menunggu internet…';
  if (retry.seconds !== null) return `Mencoba lagi dalam ${retry.seconds} dtk`;
  return '';
}

/**
 * Decorative, so it is hidden from screen readers and the alert reads out just the title and body.
 */
function ConnectionIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path
        d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19" r="1.5" fill="currentColor" />
    </svg>
  );
}
