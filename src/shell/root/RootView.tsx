/*
 * Turns the root's stores into one screen name and draws that screen, passing its actions back to
 * the controller. Any change in the account, workspace or boot store renders it again, and
 * screenFor() decides anew, so no screen navigates by itself. The signed-in part is a separate
 * chunk, with the splash standing in until it has loaded.
 */
import { lazy, Suspense, useEffect } from 'react';
import { BootErrorScreen } from '#/connectivity';
import { PasswordChangeScreen } from '#/signin/PasswordChangeScreen';
import { SignInScreen } from '#/signin/SignInScreen';
import { WorkspacePicker } from '#/signin/WorkspacePicker';
import { useStore } from '#/ui';
import type { RootController } from './controller';
import { loadMain } from './mainChunk';
import { type Screen, screenFor } from './precedence';
import { Splash } from './Splash';
import { ToastLine } from './ToastLine';
import { useAppEvents, useRetryView } from './useRoot';

const DEVICE_BUILD = import.meta.env.VITE_APOS === '1';

/**
 * lazy() expects a default export, so the named MainScreen is wrapped as one.
 */
const MainScreen = lazy(() => loadMain().then((m) => ({ default: m.MainScreen })));

/** The full screen that the root's state calls for. */
export function RootView({ ctl }: { ctl: RootController }) {
  const account = useStore(ctl.s.account);
  const ws = useStore(ctl.s.workspace);
  const boot = useStore(ctl.s.boot);
  const retry = useRetryView(ctl);
  useAppEvents(ctl);

  // Values are compared with null where an empty one still counts: startFailure() may store '' as
  // tempPassword, and that must lead to the password screen. An empty base, by contrast, means
  // there is none and leads to sign-in.
  const screen: Screen = screenFor({
    restoring: boot.restoring,
    signedIn: account.session !== null,
    hasBase: account.base !== '',
    tempPassword: account.tempPassword !== null,
    hasClient: account.client !== null,
    bootError: boot.error !== null,
    hasProfile: ws.profile !== null,
    hasWorkspaceClient: ws.client !== null,
    membershipsKnown: account.memberships !== null,
    workspaceChosen: ws.orgId !== null,
    deviceBuild: DEVICE_BUILD,
  });

  const signedIn = account.session !== null;
  // Fetches the main chunk while account and workspace are still loading. It depends on the
  // boolean, so a refreshed session object does not run it again.
  useEffect(() => {
    if (signedIn) void loadMain();
  }, [signedIn]);

  const signOut = () => void ctl.signOut();
  // The picker and the splash are drawn without the toast line.
  const withToast = screen !== 'picker' && screen !== 'splash';

  return (
    <>
      {screen === 'signin' && (
        <SignInScreen
          base={account.base}
          initialIdentifier={account.session?.email === 'demo' ? '' : (account.session?.email ?? '')}
          onSignedIn={(session, base) => void ctl.signedIn(session, base)}
        />
      )}
      {screen === 'password' && (
        <PasswordChangeScreen
          name={account.tempPassword ?? ''}
          onChange={(current, next) => ctl.changePassword(current, next)}
          onSignOut={signOut}
        />
      )}
      {screen === 'error' && boot.error && (
        <BootErrorScreen
          kind={boot.error.kind}
          message={boot.error.msg}
          retry={retry}
          onRetryOther={() => ctl.retryOther()}
          onSignOut={signOut}
        />
      )}
      {screen === 'picker' && (
        <WorkspacePicker
          memberships={account.memberships ?? []}
          canCreate={account.client !== null}
          onPick={(id) => ctl.pickWorkspace(id)}
          onCreate={(name, industry, outlets, modules) =>
            ctl.createWorkspace(name, industry, outlets, modules)
          }
          onSignOut={signOut}
        />
      )}
      {screen === 'splash' && (
        <Splash
          slow={boot.slow}
          onRetry={() => ctl.retrySlow()}
          onSignOut={account.session ? signOut : undefined}
        />
      )}
      {(screen === 'main' || screen === 'device') && ws.profile && (
        <Suspense fallback={<Splash />}>
          <MainScreen ctl={ctl} retry={retry} />
        </Suspense>
      )}
      {withToast && <ToastLine text={ctl.toastText} />}
    </>
  );
}
