import { lazy, memo, Suspense, useCallback } from 'react';
import type { RootController } from '#/shell/root/controller';
import { Spinner, useStore } from '#/ui';

const SellScreen = lazy(() => import('#/sell/screen/SellScreen').then((m) => ({ default: m.SellScreen })));

/** The sell screen in the "jual" tab: the header's branch, or a limited user's first one. */
export const SellHost = memo(function SellHost({ ctl }: { ctl: RootController }) {
  const ws = useStore(ctl.s.workspace);
  const connected = useStore(ctl.s.net, (n) => n.phoneOnline && n.serviceReachable);
  const toast = useCallback((text: string) => ctl.toast.show(text), [ctl]);
  if (!ws.client || !ws.profile || !ws.orgId) return null;
  const profile = ws.profile;
  const branch = ws.branch ?? (profile.limited ? (profile.branches[0]?.id ?? null) : null);
  return (
    <Suspense fallback={<Spinner />}>
      <SellScreen
        key={ws.orgId}
        client={ws.client}
        profile={profile}
        orgId={ws.orgId}
        branch={branch}
        local={ctl.stores.local}
        toast={toast}
        connected={connected}
      />
    </Suspense>
  );
});
