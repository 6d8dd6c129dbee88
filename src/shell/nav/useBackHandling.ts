/*
 * Starts the back handling on mount and hands its return value to React as the cleanup.
 */
import { useEffect } from 'react';
import { lifecycle } from '#/platform/lifecycle';
import type { RootController } from '#/shell/root/controller';
import { startBackHandling } from './back';
import { backStack } from './backStack';

/** The app-wide back button and Escape for the main screen. */
export function useBackHandling(ctl: RootController): void {
  useEffect(
    () =>
      startBackHandling({
        stack: backStack,
        lifecycle,
        // A getter, because the effect does not run again on tab changes.
        tab: () => ctl.s.ui.get().tab,
        toPapan: () => ctl.setTab('papan'),
      }),
    [ctl],
  );
}
