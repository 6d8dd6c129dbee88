/*
 * Shows at most one sheet, picked by the kind of the overlay in the root's ui store. Sheets open
 * and close by patching that store, so one sheet can replace another without knowing it. Each
 * sheet gets its data calls from the workspace client and its messages go to the shared toast. The
 * code of a sheet is imported on first use, with nothing shown while it loads.
 */
import { lazy, Suspense } from 'react';
import type { RootController } from '#/shell/root/controller';
import { useStore } from '#/ui';

/**
 * React's lazy needs a default export, so each import maps the named component to one.
 */
const ApprovalsSheet = lazy(() => import('#/inbox/approvals').then((m) => ({ default: m.ApprovalsSheet })));
const ScanSheet = lazy(() => import('#/stock').then((m) => ({ default: m.ScanSheet })));
const PrinterSheet = lazy(() => import('#/sell/printer').then((m) => ({ default: m.PrinterSheet })));
const QrisDialog = lazy(() => import('#/sell/qris').then((m) => ({ default: m.QrisDialog })));
const ReceiptSheet = lazy(() => import('#/sell/receipt').then((m) => ({ default: m.ReceiptSheet })));

/** The sheet the root opened over the tabs; each loads with its first opening. */
export function Overlays({ ctl }: { ctl: RootController }) {
  const overlay = useStore(ctl.s.ui, (u) => u.overlay);
  const client = useStore(ctl.s.account, (a) => a.client);
  const focus = useStore(ctl.s.ui, (u) => u.approvalFocus);
  const ws = useStore(ctl.s.workspace, (w) => w.client);
  const orgId = useStore(ctl.s.workspace, (w) => w.orgId);
  const profile = useStore(ctl.s.workspace, (w) => w.profile);
  const branch = useStore(ctl.s.workspace, (w) => w.branch);
  // Placed after the hooks, which must run in the same order on each render. Without an account, a
  // workspace client or an organisation no sheet shows, even if an overlay is set.
  if (!overlay || !client || !orgId || !ws) return null;
  const close = () => ctl.s.ui.patch({ overlay: null });

  switch (overlay.kind) {
    // Both kinds share one sheet and differ in the starting view. The kind is part of the key, so
    // switching between them mounts the sheet afresh, as does a change of organisation.
    case 'persetujuan':
    case 'kunci':
      return (
        <Suspense fallback={null}>
          <ApprovalsSheet
            key={`${overlay.kind}:${orgId}`}
            client={client}
            orgId={orgId}
            calls={ws.approvals}
            keys={ctl.approvalKeys}
            toast={(t) => ctl.toast.show(t)}
            start={overlay.kind === 'kunci' ? 'kunci' : 'inbox'}
            focus={overlay.kind === 'persetujuan' ? focus : null}
            onChanged={() => void ctl.reloadInbox()}
            onClose={() => {
              // The focus is cleared along with the overlay; left in place, it would be handed to
              // the next "persetujuan" opening too.
              ctl.s.ui.patch({ overlay: null, approvalFocus: null });
              void ctl.reloadInbox();
            }}
          />
        </Suspense>
      );
    case 'scan':
      // Only this sheet needs the profile, so the check is here and not in the guard above.
      if (!profile) return null;
      return (
        <Suspense fallback={null}>
          <ScanSheet
            key={orgId}
            client={ws}
            orgId={orgId}
            profile={profile}
            branch={branch}
            toast={(t) => ctl.toast.show(t)}
            onClose={close}
          />
        </Suspense>
      );
    case 'printer':
      return (
        <Suspense fallback={null}>
          <PrinterSheet local={ctl.stores.local} toast={(t) => ctl.toast.show(t)} onClose={close} />
        </Suspense>
      );
    // Keyed by charge, so a new charge starts with fresh state. Asking for the receipt replaces
    // this dialog with the "struk" overlay, with print set to true.
    case 'qris':
      return (
        <Suspense fallback={null}>
          <QrisDialog
            key={`${orgId}:${overlay.charge.id}`}
            calls={ws.selling}
            charge={overlay.charge}
            store={ctl.stores.local}
            toast={(t) => ctl.toast.show(t)}
            onClose={close}
            onReceipt={(invoiceId) => ctl.s.ui.patch({ overlay: { kind: 'struk', invoiceId, print: true } })}
          />
        </Suspense>
      );
    // The overlay's print flag becomes autoPrint, which is how a receipt asked for from the QRIS
    // dialog arrives with printing on.
    case 'struk':
      return (
        <Suspense fallback={null}>
          <ReceiptSheet
            key={`${orgId}:${overlay.invoiceId}`}
            calls={ws.selling}
            download={ws.conversation.download}
            orgId={orgId}
            invoiceId={overlay.invoiceId}
            autoPrint={overlay.print}
            store={ctl.stores.local}
            toast={(t) => ctl.toast.show(t)}
            onClose={close}
          />
        </Suspense>
      );
    default:
      return null;
  }
}
