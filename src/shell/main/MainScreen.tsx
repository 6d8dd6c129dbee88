import type { ReactNode } from 'react';
import type { WorkspaceProfile } from '#/core/model/profile';
import { roleOrBranches } from '#/core/profile/gates';
import { SignOutLink } from '#/shell/signin/SignOutLink';
import styles from './MainScreen.module.css';

interface Props {
  profile: WorkspaceProfile;
  demo: boolean;
  netBar: ReactNode;
  onSignOut(): void;
}

/** The main screen; its header, tabs and boards grow here. */
export function MainScreen({ profile, demo, netBar, onSignOut }: Props) {
  const first = profile.user.name.trim().split(/\s+/)[0] ?? '';
  return (
    <div className={styles.main}>
      {netBar}
      <main className={styles.body}>
        <h1 className={styles.org}>{profile.org.name}</h1>
        <p className={styles.role}>{roleOrBranches(profile)}</p>
        <p className={styles.hello}>Halo{first ? `, ${first}` : ''}.</p>
        {demo && <p className={styles.role}>Mode coba · data contoh Kedai Burger.</p>}
        <SignOutLink onSignOut={onSignOut} />
      </main>
    </div>
  );
}
