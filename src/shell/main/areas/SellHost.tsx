/*
 * Hosts the sell screen and supplies its cart sheet, both loaded as separate chunks on first use.
 * The screen calls back with a cart port, and the host adds the client, profile and the sheet's
 * state to it. That state lives here rather than in the sheet, so closing the sheet keeps its
 * fields, while leaving this host drops them.
 */
import { lazy, memo, Suspense, useCallback, useMemo } from 'react';
import { createSheetState } from '#/sell/cart/sheetState';
import type { CartPort } from '#/sell/screen/port';
import { createActionContext } from '#/shell/root/actionContext';
import type { RootController } from '#/shell/root/controller';
import { Spinner, useStore } from '#/ui';

/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one.
 */
const SellScreen = lazy(() => import('#/sell/screen/SellScreen').then((m) => ({ default: m.SellScreen })));
const CartSheet = lazy(() => import('#/sell/cart/CartSheet').then((m) => ({ default: m.CartSheet })));

/** The sell screen in the "jual" tab: the header's branch, or a limited user's first one. */
export const SellHost = memo(function SellHost({ ctl }: { ctl: RootController }) {
  const ws = useStore(ctl.s.workspace);
  const connected = useStore(ctl.s.net, (n) => n.phoneOnline && n.serviceReachable);
  const toast = useCallback((text: string) => ctl.toast.show(text), [ctl]);
  const ctx = useMemo(() => createActionContext(ctl), [ctl]);
  // the payment choice and the other fields live as long as this workspace's sell screen
  const sheet = useMemo(() => (ws.orgId ? createSheetState() : null), [ws.orgId]);
  const { client, profile, orgId } = ws;
  // Made before the guard below, as hooks must be, and so tests the same values itself.
  const cartSheet = useCallback(
    (port: CartPort) =>
      client && profile && orgId && sheet ? (
        <Suspense fallback={null}>
          <CartSheet
            port={port}
            state={sheet}
            client={client}
            profile={profile}
            orgId={orgId}
            local={ctl.stores.local}
            toast={toast}
            onQris={(charge) => ctx.openOverlay({ kind: 'qris', charge })}
          />
        </Suspense>
      ) : null,
    [client, profile, orgId, sheet, ctl, toast, ctx],
  );
  if (!client || !profile || !orgId) return null;
  // The header's choice wins. With none, a limited user whose first branch is "b1" gets "b1"; a
  // limited user without branches, or an unlimited one, gets null.
  const branch = ws.branch ?? (profile.limited ? (profile.branches[0]?.id ?? null) : null);
  return (
    <Suspense fallback={<Spinner />}>
      <SellScreen
        key={orgId}
        client={client}
        profile={profile}
        orgId={orgId}
        branch={branch}
        local={ctl.stores.local}
        toast={toast}
        connected={connected}
        cartSheet={cartSheet}
      />
    </Suspense>
  );
});
