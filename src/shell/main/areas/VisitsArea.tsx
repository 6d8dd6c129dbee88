/*
 * Loads the field visits screen on first use and gives it the root's client, profile and local
 * store. The key joins organisation and user, so a change of either mounts a new screen with no
 * state left from the last.
 */
import { lazy, memo, Suspense, useCallback } from 'react';
import type { RootController } from '#/shell/root/controller';
import { Spinner, useStore } from '#/ui';

const VisitsScreen = lazy(() =>
  import('#/ops/visits/VisitsScreen').then((m) => ({ default: m.VisitsScreen })),
);

/** Field visits in the "jual" tab, over the root's client, store and the phone's network flag. */
export const VisitsArea = memo(function VisitsArea({ ctl }: { ctl: RootController }) {
  const ws = useStore(ctl.s.workspace);
  const userId = useStore(ctl.s.account, (a) => a.session?.userId ?? null);
  // Service reachability is left out here, unlike for selling: a phone with a network counts as
  // online even when the service does not answer.
  const online = useStore(ctl.s.net, (n) => n.phoneOnline);
  const toast = useCallback((text: string) => ctl.toast.show(text), [ctl]);
  if (!ws.client || !ws.profile || !ws.orgId) return null;
  return (
    <Suspense fallback={<Spinner />}>
      <VisitsScreen
        key={`${ws.orgId}:${userId ?? ''}`}
        client={ws.client}
        orgId={ws.orgId}
        userId={userId}
        profile={ws.profile}
        local={ctl.stores.local}
        online={online}
        toast={toast}
      />
    </Suspense>
  );
});
