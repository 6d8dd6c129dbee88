export type Screen = 'signin' | 'password' | 'error' | 'picker' | 'splash' | 'device' | 'main';

export interface PrecedenceInput {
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
  if (!s.signedIn || !s.hasBase) return 'signin';
  if (s.tempPassword && s.hasClient) return 'password';
  if (s.bootError && !s.hasProfile) return 'error';
  if (s.membershipsKnown && !s.workspaceChosen) return 'picker';
  if (!s.hasProfile || !s.hasWorkspaceClient) return 'splash';
  if (s.deviceBuild) return 'device';
  return 'main';
}
