/*
 * Makes the user replace a temporary password before going on. The three fields are checked
 * locally first; only when checkPasswordChange finds no problem does onChange get the current and
 * the new password. Both a local problem and a rejected call are shown in the same error line, and
 * the typed values stay in place for another try. After success the screen does not close itself,
 * so the caller has to take it away.
 */
import { type FormEvent, useId, useRef, useState } from 'react';
import { Button, ErrorLine, Field, Logo, useReveal } from '#/ui';
import styles from './screen.module.css';
import { checkPasswordChange, greeting, messageOf } from './signin';

interface Props {
  /** The account's name; may be empty. */
  name: string;
  /** Changes the password; a failure's message is shown. */
  onChange(current: string, next: string): Promise<void>;
  /**
   * Held back while a change is running, so signing out cannot cut across it from this screen.
   */
  onSignOut(): void;
}

/** The forced change of a temporary password set by the business owner. */
export function PasswordChangeScreen({ name, onChange, onSignOut }: Props) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a double submit within one render, where busy would still read false.
  const running = useRef(false);
  const reveal = useReveal();
  const titleId = useId();
  // Input type for the first and third fields. The middle field gets the reveal object itself and
  // shows the eye, so one toggle drives all three.
  const hidden = reveal.shown ? 'text' : 'password';

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (running.current) return;
    setError('');
    // Gives the message to show, or something falsy when the input may be sent. The repeated
    // password is used only here and is never passed to onChange.
    const problem = checkPasswordChange(current, next, repeat);
    if (problem) {
      setError(problem);
      return;
    }
    // Set after the check, so a refused input leaves the form free to submit again.
    running.current = true;
    setBusy(true);
    try {
      await onChange(current, next);
    } catch (err) {
      setError(messageOf(err));
    } finally {
      // Runs on failure too; otherwise the early return above would swallow each retry.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <main className={styles.screen}>
      <header className={styles.brand}>
        <Logo size={64} />
        <h1 id={titleId} className={styles.title}>
          Buat kata sandi Anda
        </h1>
        <p className={styles.lead}>
          {greeting(name)}Akun ini dibuat oleh pemilik usaha dengan sandi sementara. Ganti dulu dengan sandi
          pilihan Anda sendiri; setelah itu Zazer Vela langsung bisa dipakai.
        </p>
      </header>
      <form className={styles.card} aria-labelledby={titleId} onSubmit={submit} noValidate>
        <Field
          label="Sandi sementara"
          type={hidden}
          autoComplete="current-password"
          value={current}
          onChange={setCurrent}
        />
        <Field
          label="Sandi baru (minimal 8 karakter)"
          autoComplete="new-password"
          value={next}
          onChange={setNext}
          reveal={reveal}
        />
        <Field
          label="Ulangi sandi baru"
          type={hidden}
          autoComplete="new-password"
          value={repeat}
          onChange={setRepeat}
        />
        <ErrorLine>{error}</ErrorLine>
        <Button type="submit" block busy={busy}>
          Simpan dan lanjut
        </Button>
      </form>
      <div className={styles.below}>
        <Button kind="secondary" disabled={busy} onClick={onSignOut}>
          Keluar
        </Button>
        <p className={styles.note}>
          Lupa sandi sementara? Minta pemilik usaha mengatur ulang di Kolabu › Tim.
        </p>
      </div>
    </main>
  );
}
