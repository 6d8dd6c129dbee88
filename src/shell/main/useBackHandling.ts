/*
 * Runs the back handling while the main screen is mounted; what startBackHandling returns becomes
 * the effect's cleanup.
 */
import { useEffect } from 'react';
import { startBackHandling } from '#/app/nav/back';
import { backStack } from '#/app/nav/backStack';
import { lifecycle } from '#/platform/lifecycle';
import type { RootController } from '#/shell/root/controller';

/** The app-wide back button and Escape for the main screen. */
export function useBackHandling(ctl: RootController): void {
  useEffect(
    () =>
      startBackHandling({
        stack: backStack,
        lifecycle,
        // Read when asked, so a later tab change is seen.
        tab: () => ctl.s.ui.get().tab,
        toPapan: () => ctl.setTab('papan'),
      }),
    [ctl],
  );
}
