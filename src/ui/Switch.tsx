import { type ReactNode, useId } from 'react';
import styles from './Switch.module.css';

interface Props {
  label: string;
  /** A line under the label saying what the switch does. */
  hint?: ReactNode;
  checked: boolean;
  onChange(checked: boolean): void;
  disabled?: boolean;
}

/** An on/off setting: the whole row is the touch target, a checkbox announced as a switch underneath. */
export function Switch({ label, hint, checked, onChange, disabled }: Props) {
  const hintId = useId();
  return (
    <label className={styles.row}>
      <span className={styles.text}>
        <span className={styles.label}>{label}</span>
        {hint && (
          <span id={hintId} className={styles.hint}>
            {hint}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.input}
        checked={checked}
        aria-checked={checked}
        disabled={disabled}
        aria-describedby={hint ? hintId : undefined}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span className={styles.track} aria-hidden="true" />
    </label>
  );
}
