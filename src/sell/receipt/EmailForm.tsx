/*
 * Keeps the typed address in its own state and hands it over trimmed on submit; sending it and
 * closing the form stay with the parent.
 */
import { type FormEvent, useState } from 'react';
import { Button, Field } from '#/ui';
import styles from './Receipt.module.css';
import { emailLooksRight } from './share';

interface Props {
  busy: boolean;
  onSend(to: string): void;
}

/** The customer's address for the receipt. */
export function EmailForm({ busy, onSend }: Props) {
  const [to, setTo] = useState('');
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The busy test keeps a second submit from sending again while the first one is still running.
    if (!busy && emailLooksRight(to)) onSend(to.trim());
  };
  return (
    <form className={styles.email} onSubmit={submit}>
      <Field
        label="Email pelanggan"
        type="email"
        inputMode="email"
        autoComplete="email"
        autoFocus
        placeholder="pelanggan@contoh.com"
        value={to}
        onChange={setTo}
      />
      <Button type="submit" busy={busy} disabled={!emailLooksRight(to)}>
        Kirim
      </Button>
    </form>
  );
}
