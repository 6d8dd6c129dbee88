import { useId } from 'react';
import styles from './ChipGroup.module.css';

export interface ChipOption<T extends string> {
  value: T;
  label: string;
}

interface Props<T extends string> {
  label: string;
  /** A line under the label, e.g. where to find the right value. */
  hint?: string;
  options: readonly ChipOption<T>[];
  value: T;
  onChange(value: T): void;
  disabled?: boolean;
}

/** A single choice drawn as chips; native radios underneath, so arrow keys and announcements work. */
export function ChipGroup<T extends string>({ label, hint, options, value, onChange, disabled }: Props<T>) {
  const name = useId();
  return (
    <fieldset className={styles.group} disabled={disabled}>
      <legend className={styles.legend}>{label}</legend>
      {hint && <p className={styles.hint}>{hint}</p>}
      <div className={styles.chips}>
        {options.map((o) => (
          <label key={o.value} className={styles.chip}>
            <input
              type="radio"
              name={name}
              value={o.value}
              checked={o.value === value}
              onChange={() => onChange(o.value)}
              className={styles.radio}
            />
            <span>{o.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
