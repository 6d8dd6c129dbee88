export type Screen = 'signin' | 'password' | 'error' | 'picker' | 'splash' | 'device' | 'main';

export interface PrecedenceInput {
  /** The stored session is still being read: nothing is known yet. */
  restoring: boolean;
  signedIn: boolean;
  hasBase: boolean;
  tempPassword: boolean;
  hasClient: boolean;
  bootError: boolean;
  hasProfile: boolean;
  hasWorkspaceClient: boolean;
  membershipsKnown: boolean;
  workspaceChosen: boolean;
  deviceBuild: boolean;
}

/** Which full screen shows; the first rule that holds wins. */
export function screenFor(s: PrecedenceInput): Screen {
  // a signed-in phone must never flash the sign-in screen while its session is read
  if (s.restoring) return 'splash';
  if (!s.signedIn || !s.hasBase) return 'signin';
  if (s.tempPassword && s.hasClient) return 'password';
  if (s.bootError && !s.hasProfile) return 'error';
  if (s.membershipsKnown && !s.workspaceChosen) return 'picker';
  if (!s.hasProfile || !s.hasWorkspaceClient) return 'splash';
  if (s.deviceBuild) return 'device';
  return 'main';
}
