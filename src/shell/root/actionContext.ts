import type { ActionContext, OverlayKind } from '#/app/actions';
import { openInWebApp, webAppBase } from '#/core/service';
import { openExternal } from '#/platform/browser';
import type { RootController } from './controller';

/** Overlays whose screens exist; opening any other does nothing. */
const BUILT: ReadonlySet<OverlayKind> = new Set(['persetujuan', 'kunci', 'scan', 'printer', 'qris', 'struk']);

let focusStamp = 0;

/** What the action router, the link opener and the work tools may do, over the root. */
export function createActionContext(ctl: RootController): ActionContext {
  const ws = () => ctl.s.workspace.get();
  return {
    profile: () => ws().profile,
    memberships: () => ctl.s.account.get().memberships,
    currentOrgId: () => ws().orgId,
    setTab: (tab) => ctl.setTab(tab),
    setVisit: (visit) => ctl.s.ui.patch({ visit }),
    toast: (text) => ctl.toast.show(text),
    openOverlay: (overlay) => {
      if (BUILT.has(overlay.kind)) ctl.s.ui.patch({ overlay });
    },
    // read at each use: the port is the open workspace's
    get conversation() {
      return ctl.conversationPort;
    },
    approvalFocus: (docType, id) => ctl.s.ui.patch({ approvalFocus: { docType, id, at: ++focusStamp } }),
    switchWorkspace: (orgId) => ctl.pickWorkspace(orgId),
    accountSection: () => ctl.setTab('akun'),
    setTask: async (taskId, status) => {
      await ws().client?.tasks.setStatus(taskId, status);
    },
    reloadTasks: () => ctl.reloadTasks(),
    reloadBoard: () => ctl.reloadBoard(),
    openInWebApp: (path) => {
      const { serverInfo, base } = ctl.s.account.get();
      void openInWebApp(ws().client?.links, webAppBase(serverInfo?.webBase, base), path, (t) =>
        ctl.toast.show(t),
      );
    },
    openExternal: (url) => openExternal(url),
  };
}
