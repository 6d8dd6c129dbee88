import {
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackEntry } from '#/app/nav/backStack';
import styles from './Sheet.module.css';

/** Put on a field (or around several) whose input is not a draft: typing there never blocks closing. */
export const NO_DRAFT_ATTR = 'data-no-draft';

const UNSAVED_HINT = 'Isian belum disimpan — tekan tombol simpan, atau ← untuk menutup.';
const WARN_MS = 450;

interface Props {
  title: ReactNode;
  /** The dialog's announced name when the title is not plain text. */
  label?: string;
  hint?: ReactNode;
  onClose(): void;
  /** Input the sheet holds that was not typed (counts set with buttons): closing by the backdrop is blocked. */
  draft?: boolean;
  /** false: a backdrop tap does nothing, for dialogs that close only by their own buttons. */
  backdropCloses?: boolean;
  children?: ReactNode;
}

/** The bottom sheet every secondary screen opens in: a labelled modal dialog that keeps focus inside. */
export function Sheet({
  title,
  label,
  hint,
  onClose,
  draft = false,
  backdropCloses = true,
  children,
}: Props) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const unsaved = useRef(false);
  // the element to give focus back to, taken before anything inside can take it
  const [opener] = useState(() => document.activeElement);
  // blocked backdrop taps so far; each one restarts the shake and the hint's time
  const [blocked, setBlocked] = useState(0);
  const [warn, setWarn] = useState(false);

  useBackEntry(true, onClose);

  useEffect(() => {
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body;
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  useEffect(() => {
    if (blocked === 0) return;
    const timer = setTimeout(() => setWarn(false), WARN_MS);
    return () => clearTimeout(timer);
  }, [blocked]);

  const markInput = (event: FormEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || !panel.current?.contains(target)) return;
    if (isPassword(target) || target.closest(`[${NO_DRAFT_ATTR}]`)) return;
    unsaved.current = true;
  };

  const tapBackdrop = () => {
    if (!backdropCloses) return;
    if (!unsaved.current && !draft) return onClose();
    setBlocked((n) => n + 1);
    setWarn(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (event.key !== 'Tab' || !el || !el.contains(event.target as Node)) return;
    const items = focusables(el);
    const active = document.activeElement;
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      el.focus();
    } else if (event.shiftKey && (active === first || active === el)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const named = label ?? (typeof title === 'string' || typeof title === 'number' ? String(title) : undefined);
  // the class stays after the shake, so the opening slide does not run again
  const shake = blocked === 0 ? '' : blocked % 2 === 1 ? styles.shakeA : styles.shakeB;

  return createPortal(
    <div className={styles.layer} data-sheet="">
      <div className={styles.backdrop} aria-hidden="true" data-sheet-backdrop="" onClick={tapBackdrop} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={named}
        aria-labelledby={named === undefined ? titleId : undefined}
        tabIndex={-1}
        className={`${styles.sheet} ${shake}`}
        onInput={markInput}
        onChange={markInput}
        onKeyDown={onKeyDown}
      >
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.head}>
          <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
            <BackArrow />
          </button>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        </div>
        <p className={warn ? `${styles.hint} ${styles.warn}` : styles.hint} aria-live="polite">
          {warn ? UNSAVED_HINT : hint}
        </p>
        <div className={styles.body}>{children}</div>
      </div>
    </div>,
    document.body,
  );
}

function isPassword(el: Element): boolean {
  if (!(el instanceof HTMLInputElement)) return false;
  // a password shown by the eye button is still one
  return el.type === 'password' || /password/i.test(el.getAttribute('autocomplete') ?? '');
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.closest('[hidden],[inert],[aria-hidden="true"]') === null,
  );
}

function BackArrow() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M19 12H5M11 18l-6-6 6-6" />
    </svg>
  );
}
