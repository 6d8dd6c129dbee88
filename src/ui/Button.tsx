import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './Button.module.css';
import { Spinner } from './Spinner';

export type ButtonKind = 'primary' | 'secondary' | 'ghost' | 'link' | 'danger';

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  kind?: ButtonKind;
  /** Shows a spinner and disables the button. */
  busy?: boolean;
  block?: boolean;
  children: ReactNode;
}

/** The one button of the app: 44 px touch target, spinner while busy. */
export function Button({
  kind = 'primary',
  busy = false,
  block = false,
  disabled,
  children,
  className,
  ...rest
}: Props) {
  const cls = [styles.button, styles[kind], block ? styles.block : '', className ?? ''].join(' ');
  return (
    <button type="button" {...rest} className={cls} disabled={disabled || busy} aria-busy={busy || undefined}>
      {busy && <Spinner size={16} />}
      <span>{children}</span>
    </button>
  );
}
