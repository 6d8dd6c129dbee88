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
  /** One line that scrolls sideways, the legend left to screen readers: for a filter above a list. */
  row?: boolean;
}

/** A single choice drawn as chips; native radios underneath, so arrow keys and announcements work. */
export function ChipGroup<T extends string>({
  label,
  hint,
  options,
  value,
  onChange,
  disabled,
  row,
}: Props<T>) {
  const name = useId();
  return (
    <fieldset className={styles.group} disabled={disabled}>
      <legend className={row ? styles.hiddenLegend : styles.legend}>{label}</legend>
      {hint && <p className={styles.hint}>{hint}</p>}
      <div className={row ? `${styles.chips} ${styles.row}` : styles.chips}>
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
