import { type InputHTMLAttributes, useId, useLayoutEffect, useRef } from 'react';
import { groupThousands } from '#/core/format';
import styles from './MoneyInput.module.css';

/** The most digits an amount may have. */
export const MONEY_DIGITS = 12;

/** Typed text to whole rupiah: only digits count, leading zeros go, at most 12 digits remain. */
export function moneyValue(text: string): number {
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MONEY_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/** The amount as shown: Indonesian thousands dots, empty for 0 so the placeholder shows. */
export const moneyText = (value: number): string => (value > 0 ? groupThousands(value) : '');

const countDigits = (s: string) => s.replace(/\D/g, '').length;

/** Position in `shown` just after its n-th digit. */
function afterDigits(shown: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < shown.length; i++) {
    if (shown[i] !== '.' && ++seen === n) return i + 1;
  }
  return shown.length;
}

interface Props
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'inputMode'> {
  label: string;
  /** Whole rupiah; 0 means not filled. */
  value: number;
  onChange(value: number): void;
}

/** A rupiah amount with the "Rp" prefix and a digit keyboard; the caret keeps its place among the dots. */
export function MoneyInput({ label, value, onChange, id, className, ...rest }: Props) {
  const auto = useId();
  const fieldId = id ?? auto;
  const input = useRef<HTMLInputElement>(null);
  // digits that stood before the caret at the last keystroke, to put it back after regrouping
  const caretDigits = useRef<number | null>(null);
  const shown = moneyText(value);

  useLayoutEffect(() => {
    const el = input.current;
    const n = caretDigits.current;
    if (!el || n === null || document.activeElement !== el) return;
    caretDigits.current = null;
    const at = afterDigits(shown, n);
    el.setSelectionRange(at, at);
  });

  const change = (el: HTMLInputElement) => {
    const text = el.value;
    const next = moneyValue(text);
    const before = text.slice(0, el.selectionStart ?? text.length);
    // leading zeros dropped from the value are not counted either
    const lead = text.length - text.replace(/^[^1-9]*/, '').length;
    const n = Math.max(0, countDigits(before) - countDigits(text.slice(0, lead)));
    if (next === value) {
      // nothing to re-render (a letter typed, say): put the text and the caret back now
      el.value = shown;
      const at = afterDigits(shown, n);
      el.setSelectionRange(at, at);
      return;
    }
    caretDigits.current = n;
    onChange(next);
  };

  return (
    <div className={[styles.field, className ?? ''].join(' ')}>
      <label htmlFor={fieldId} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <span className={styles.prefix} aria-hidden="true">
          Rp
        </span>
        <input
          placeholder="0"
          {...rest}
          ref={input}
          id={fieldId}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={shown}
          onChange={(e) => change(e.target)}
          className={styles.input}
        />
      </div>
    </div>
  );
}
