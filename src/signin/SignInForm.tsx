/*
 * Draws the sign-in form and, below it, the optional demo entry. Values, errors and the busy flag
 * all come from s, so the form only passes on typing and clicks. The authenticator field is absent
 * until s.codeShown turns true, and an effect then moves the focus into it. Submitting calls the
 * same s.submitSignIn with or without a code.
 */
import { type FormEvent, useEffect, useId } from 'react';
import { Button, ErrorLine, Field } from '#/ui';
import styles from './screen.module.css';
import { EXAMPLE_EMAIL } from './signin';
import type { SignInState } from './useSignIn';

interface Props {
  s: SignInState;
  reveal: { shown: boolean; onToggle(): void };
  /** Id of the first field, focused after a mode switch. */
  firstId: string;
}

/** Mode "masuk": identifier, password and, when asked for, the authenticator code. */
export function SignInForm({ s, reveal, firstId }: Props) {
  const titleId = useId();
  // Needed because the effect below finds the code field by id, not through a ref.
  const codeId = useId();

  // Effects run after the DOM is updated, so the field that codeShown has just added can already
  // be found. With codeShown false nothing is focused, which leaves the focus to the parent after
  // a mode switch.
  useEffect(() => {
    if (s.codeShown) document.getElementById(codeId)?.focus();
  }, [s.codeShown, codeId]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Left unawaited: the result is seen through s, and a rejection would not be caught here.
    void s.submitSignIn();
  };

  // The identifier field has type email for its keyboard, yet a phone number is accepted too;
  // noValidate keeps the browser from refusing "0812…" before submit runs. The forgotten-password
  // link is there only if s.openForgot exists, the demo button only if s.demo is truthy.
  return (
    <>
      <form className={styles.card} aria-labelledby={titleId} onSubmit={submit} noValidate>
        <h2 id={titleId} className={styles.cardTitle}>
          Masuk ke usaha Anda
        </h2>
        <Field
          id={firstId}
          label="Email atau nomor HP"
          type="email"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="username"
          placeholder={`${EXAMPLE_EMAIL} atau 0812…`}
          value={s.identifier}
          onChange={s.setIdentifier}
        />
        <Field
          label="Kata sandi"
          autoComplete="current-password"
          value={s.password}
          onChange={s.setPassword}
          reveal={reveal}
        />
        {s.codeShown && (
          <Field
            id={codeId}
            label="Kode autentikator"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            maxLength={6}
            value={s.code}
            onChange={s.setCode}
          />
        )}
        <ErrorLine>{s.error}</ErrorLine>
        <Button type="submit" block busy={s.busy}>
          Masuk
        </Button>
        {s.openForgot && (
          <Button kind="link" className={styles.tall} onClick={s.openForgot}>
            Lupa kata sandi?
          </Button>
        )}
        <p className={styles.textRow}>
          Belum punya akun?{' '}
          <Button
            kind="link"
            className={styles.tall}
            disabled={s.busy}
            onClick={() => s.switchMode('daftar')}
          >
            Buat akun
          </Button>
        </p>
      </form>
      <div className={styles.below}>
        {s.demo && (
          <Button kind="secondary" block disabled={s.busy} onClick={() => void s.tryDemo()}>
            Coba dulu dengan data contoh
          </Button>
        )}
        <p className={styles.note}>Akun yang sama dengan aplikasi web Kolabu.</p>
      </div>
    </>
  );
}
