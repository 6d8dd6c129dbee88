/*
 * Renders a text input with its label, an optional hint and an optional eye button, linking them
 * by ids. The field keeps no state: the text and the shown flag both come from the caller. A small
 * hook holds that flag, so several password fields given the same result show and hide together.
 */
import { type InputHTMLAttributes, type ReactNode, useId, useState } from 'react';
import styles from './Field.module.css';

/**
 * The native `onChange` is removed because this one passes the new text instead of the event.
 */
interface Props extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  label: string;
  hint?: ReactNode;
  value: string;
  onChange(value: string): void;
  /** An eye button that shows or hides the text; controlled when `shown` is given. */
  reveal?: { shown: boolean; onToggle(): void };
}

/** A labelled text field; the label is the field's announced name. */
export function Field({ label, hint, value, onChange, reveal, type, id, ...rest }: Props) {
  const auto = useId();
  const fieldId = id ?? auto;
  // Left undefined without a hint, so the input never points at a description that is not
  // rendered.
  const hintId = hint ? `${fieldId}-hint` : undefined;
  // `reveal` wins over a given `type`: such a field is a password until shown, then plain text.
  const inputType = reveal ? (reveal.shown ? 'text' : 'password') : (type ?? 'text');
  return (
    <div className={styles.field}>
      <label htmlFor={fieldId} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <input
          {...rest}
          id={fieldId}
          type={inputType}
          value={value}
          aria-describedby={hintId}
          onChange={(e) => onChange(e.target.value)}
          className={styles.input}
        />
        {reveal && (
          <button
            type="button"
            className={styles.eye}
            onClick={reveal.onToggle}
            aria-label={reveal.shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
            aria-pressed={reveal.shown}
          >
            <EyeIcon open={reveal.shown} />
          </button>
        )}
      </div>
      {hint && (
        <p id={hintId} className={styles.hint}>
          {hint}
        </p>
      )}
    </div>
  );
}

/** State for one eye switch shared by several password fields. */
export function useReveal() {
  const [shown, setShown] = useState(false);
  return { shown, onToggle: () => setShown((s) => !s) };
}

/**
 * The slash across the eye is drawn while the text is hidden.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 4l16 16" />}
    </svg>
  );
}
