/*
 * Draws the registration form over the sign-in state it is given. It keeps no input of its own:
 * each field reads from and writes to s, and submitting calls s.submitRegistration, whose outcome
 * comes back through s.busy and s.error. Because the e-mail field uses the same s.identifier as
 * the sign-in form, an address typed in one mode is still there in the other.
 */
import { type FormEvent, useId } from 'react';
import { Button, ErrorLine, Field } from '#/ui';
import styles from './screen.module.css';
import { EXAMPLE_EMAIL } from './signin';
import type { SignInState } from './useSignIn';

interface Props {
  /**
   * Shared with the sign-in form, so a change to how it behaves affects both modes.
   */
  s: SignInState;
  /**
   * Owned by the parent and passed on to the password field, so the shown or hidden state outlives
   * this form.
   */
  reveal: { shown: boolean; onToggle(): void };
  /** Id of the first field, focused after a mode switch. */
  firstId: string;
}

/** Mode "daftar": a new account. */
export function RegisterForm({ s, reveal, firstId }: Props) {
  // Ties the form to its heading, which gives it an accessible name.
  const titleId = useId();

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The promise is not awaited, so nothing here would catch a rejection; this form learns of
    // failures only through s.error.
    void s.submitRegistration();
  };

  // When s.registered accompanies an error, the message is followed by a link to sign in. One
  // final full stop is stripped and one added back, so "sudah terdaftar" and "sudah terdaftar."
  // both read "sudah terdaftar. Masuk dengan email ini". The links that switch mode are disabled
  // while busy; the terms and privacy links are not.
  return (
    <form className={styles.card} aria-labelledby={titleId} onSubmit={submit} noValidate>
      <h2 id={titleId} className={styles.cardTitle}>
        Buat akun baru
      </h2>
      <Field
        id={firstId}
        label="Nama Anda"
        autoCapitalize="words"
        autoComplete="name"
        value={s.name}
        onChange={s.setName}
      />
      <Field
        label="Email"
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoComplete="email"
        placeholder={EXAMPLE_EMAIL}
        value={s.identifier}
        onChange={s.setIdentifier}
      />
      <Field
        label="Nomor WhatsApp"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="0812-3456-7890"
        hint="Tanda pengenal bersama email, termasuk untuk menyambungkan Mekarta Owner App. Tidak dipakai untuk promosi."
        value={s.whatsapp}
        onChange={s.setWhatsapp}
      />
      <Field
        label="Kata sandi"
        autoComplete="new-password"
        hint="Minimal 8 karakter. Hindari sandi umum seperti 12345678 atau password."
        value={s.password}
        onChange={s.setPassword}
        reveal={reveal}
      />
      <ErrorLine>
        {s.error && s.registered ? (
          <>
            {s.error.replace(/\.$/, '')}.{' '}
            <Button
              kind="link"
              className={styles.inline}
              disabled={s.busy}
              onClick={() => s.switchMode('masuk')}
            >
              Masuk dengan email ini
            </Button>
          </>
        ) : (
          s.error
        )}
      </ErrorLine>
      <Button type="submit" block busy={s.busy}>
        Buat akun
      </Button>
      <p className={styles.note}>
        Dengan membuat akun, Anda menyetujui{' '}
        <Button kind="link" className={styles.inline} onClick={s.openTerms}>
          Syarat Layanan
        </Button>{' '}
        dan{' '}
        <Button kind="link" className={styles.inline} onClick={s.openPrivacy}>
          Kebijakan Privasi
        </Button>{' '}
        Kolabu.
      </p>
      <p className={styles.textRow}>
        Sudah punya akun?{' '}
        <Button kind="link" className={styles.tall} disabled={s.busy} onClick={() => s.switchMode('masuk')}>
          Masuk
        </Button>
      </p>
    </form>
  );
}
