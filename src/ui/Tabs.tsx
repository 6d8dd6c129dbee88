/*
 * Draws a row of tabs and one panel for the chosen section. The parent owns the choice: a click or
 * a handled key only calls onChange, and the selection moves once a new value comes back as a
 * prop.
 */
import { type KeyboardEvent, type ReactNode, useId, useRef } from 'react';
import styles from './Tabs.module.css';

export interface TabOption<T extends string> {
  value: T;
  label: string;
}

interface Props<T extends string> {
  /** The switch's announced name. */
  label: string;
  options: readonly TabOption<T>[];
  value: T;
  onChange(value: T): void;
  /** The chosen tab's panel. */
  children: ReactNode;
}

/** A switch between a few sections of one sheet, with arrow keys between the tabs. */
export function Tabs<T extends string>({ label, options, value, onChange, children }: Props<T>) {
  const base = useId();
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // A value missing from options gives -1, raised to 0 so that the first tab stays selected and
  // reachable with Tab.
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );
  const arrows = (e: KeyboardEvent) => {
    const last = options.length - 1;
    // Other keys give undefined and keep their default action; a falsy check would also drop Home,
    // which maps to 0.
    const to = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: last }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    // With three tabs, ArrowRight on index 2 gives 3 and wraps to 0; ArrowLeft on 0 gives -1 and
    // wraps to 2.
    const i = to < 0 ? last : to > last ? 0 : to;
    onChange(options[i]!.value);
    refs.current[i]?.focus();
  };
  return (
    <>
      <div className={styles.tabs} role="tablist" aria-label={label} onKeyDown={arrows}>
        {options.map((o, i) => (
          <button
            key={o.value}
            ref={(el) => {
              refs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${base}-${o.value}`}
            aria-selected={i === index}
            aria-controls={`${base}-panel`}
            tabIndex={i === index ? 0 : -1}
            className={styles.tab}
            onClick={() => onChange(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${base}-panel`} aria-labelledby={`${base}-${options[index]?.value}`}>
        {children}
      </div>
    </>
  );
}
