import { useId, useState } from 'react';
import styles from './Stepper.module.css';

interface Props {
  label: string;
  value: number;
  min: number;
  max: number;
  /** The value of typed text (digits kept, held within the bounds). */
  fromText(text: string): number;
  onChange(value: number): void;
  decreaseLabel: string;
  increaseLabel: string;
  disabled?: boolean;
}

/** A whole number with "−" and "+" buttons around a numeric field. */
export function Stepper({
  label,
  value,
  min,
  max,
  fromText,
  onChange,
  decreaseLabel,
  increaseLabel,
  disabled,
}: Props) {
  const id = useId();
  // While the field is emptied to retype, it may show nothing; the value stays valid all along.
  const [emptied, setEmptied] = useState(false);
  const type = (text: string) => {
    setEmptied(text.replace(/\D/g, '') === '');
    onChange(fromText(text));
  };
  const step = (by: number) => {
    setEmptied(false);
    onChange(Math.min(max, Math.max(min, value + by)));
  };
  return (
    <div className={styles.stepper}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.step}
          aria-label={decreaseLabel}
          disabled={disabled || value <= min}
          onClick={() => step(-1)}
        >
          −
        </button>
        <input
          id={id}
          className={styles.input}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={emptied ? '' : String(value)}
          disabled={disabled}
          onChange={(e) => type(e.target.value)}
          onBlur={() => setEmptied(false)}
        />
        <button
          type="button"
          className={styles.step}
          aria-label={increaseLabel}
          disabled={disabled || value >= max}
          onClick={() => step(1)}
        >
          +
        </button>
      </div>
    </div>
  );
}
