/*
 * Decides what an account sees before a workspace is open. A single membership draws nothing and
 * is reported to the parent from an effect; no membership, with creation allowed, hands over to
 * FirstWorkspaceForm. In the remaining cases a screen lists the memberships as buttons, or shows
 * an empty card with a sign-out button. The automatic choice and the clicked one both leave
 * through onPick with the organization id.
 */
import { useEffect, useId, useRef } from 'react';
import { initials } from '#/core/format';
import type { Membership } from '#/core/model/session';
import { Button, Logo } from '#/ui';
import { type CreateWorkspace, FirstWorkspaceForm } from './FirstWorkspaceForm';
import styles from './screen.module.css';
import own from './WorkspacePicker.module.css';

interface Props {
  memberships: readonly Membership[];
  /** A workspace may be created here (a service client exists). */
  canCreate: boolean;
  onPick(orgId: string): void;
  onCreate: CreateWorkspace;
  onSignOut(): void;
}

/** The choice of workspace; a single one is taken at once, none leads to creating one. */
export function WorkspacePicker({ memberships, canCreate, onPick, onCreate, onSignOut }: Props) {
  // Zero or several memberships give null, so this one value drives both the effect and the empty
  // render below.
  const single = memberships.length === 1 ? memberships[0].organizationId : null;
  // The last id reported automatically. It is a ref because writing it must not cause another
  // render.
  const reported = useRef<string | null>(null);
  const emptyId = useId();

  useEffect(() => {
    // A parent that passes a new onPick on each render makes this effect run again; the ref keeps
    // the same id from being reported twice.
    if (single === null || reported.current === single) return;
    reported.current = single;
    onPick(single);
  }, [single, onPick]);

  // This return has to stay below the hooks: React needs them in the same order on each render,
  // and the effect must still run to report the id.
  if (single !== null) return null;
  // When canCreate is false, an empty list falls through to the card below, whose only action is
  // signing out.
  if (memberships.length === 0 && canCreate) {
    return <FirstWorkspaceForm onCreate={onCreate} onSignOut={onSignOut} />;
  }

  return (
    <main className={styles.screen}>
      <header className={styles.brand}>
        <Logo size={64} />
        <h1 className={styles.title}>Pilih usaha</h1>
        <p className={styles.lead}>Akun Anda terhubung ke beberapa usaha.</p>
      </header>
      {memberships.length === 0 ? (
        <section className={styles.card} aria-labelledby={emptyId}>
          <h2 id={emptyId} className={styles.cardTitle}>
            Belum ada usaha
          </h2>
          <p className={own.text}>
            Akun ini belum menjadi anggota usaha mana pun. Minta pemilik mengundang Anda, atau buat usaha di
            aplikasi web Kolabu.
          </p>
          <Button kind="secondary" block onClick={onSignOut}>
            Keluar
          </Button>
        </section>
      ) : (
        <ul className={own.list}>
          {memberships.map((m) => (
            <li key={m.organizationId}>
              <button type="button" className={own.row} onClick={() => onPick(m.organizationId)}>
                <span className={own.badge} aria-hidden="true">
                  {initials(m.name)}
                </span>
                <span className={own.names}>
                  <span className={own.name}>{m.name}</span>
                  <span className={own.role}>{m.role}</span>
                </span>
                <span className={own.chevron} aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
