import { useEffect, useId, useRef } from 'react';
import type { Session } from '#/core/model/session';
import { useReveal } from '#/ui';
import { Brand } from './Brand';
import { RegisterForm } from './RegisterForm';
import { SignInForm } from './SignInForm';
import styles from './screen.module.css';
import { type SignInDeps, useSignIn } from './useSignIn';

interface Props {
  /** The service address; without one nothing is sent. */
  base: string;
  /** The identifier of the stored session, if any. */
  initialIdentifier?: string;
  onSignedIn(session: Session, base: string): void;
  /** The cashier-device build shows its own brand. */
  device?: boolean;
  deps?: Partial<SignInDeps>;
}

/** Sign-in, registration and the demo entry. */
export function SignInScreen({ base, initialIdentifier = '', onSignedIn, device, deps }: Props) {
  const s = useSignIn(base, initialIdentifier, onSignedIn, deps);
  const reveal = useReveal();
  const top = useRef<HTMLElement>(null);
  const identifierId = useId();
  const nameId = useId();

  useEffect(() => {
    if (s.switches === 0) return;
    window.scrollTo?.(0, 0);
    top.current?.scrollTo?.(0, 0);
    document.getElementById(s.mode === 'masuk' ? identifierId : nameId)?.focus();
  }, [s.switches, s.mode, identifierId, nameId]);

  return (
    <main ref={top} className={styles.screen}>
      <Brand device={device} />
      {s.mode === 'masuk' ? (
        <SignInForm s={s} reveal={reveal} firstId={identifierId} />
      ) : (
        <RegisterForm s={s} reveal={reveal} firstId={nameId} />
      )}
    </main>
  );
}
