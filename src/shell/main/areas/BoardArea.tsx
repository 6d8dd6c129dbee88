/*
 * Joins the workspace, notices, account and inbox stores into the props of the home board, with
 * the notice strip above it. Inbox figures are worked out first, and the tools and the
 * needs-action items are both built from them, so a new snapshot passes through both. The action
 * context is made once per controller and carries links and app actions back to the root. Nothing
 * shows without a client and an organisation.
 */
import { memo, useMemo } from 'react';
import { type InboxFigures, needsActionItems, openLink, runAppAction, workTools } from '#/app/actions';
import { HomeBoard } from '#/board';
import type { InboxSnapshot } from '#/inbox';
import { createActionContext } from '#/shell/root/actionContext';
import type { RootController } from '#/shell/root/controller';
import { useStore } from '#/ui';
import { NoticeStrip } from '../strip/NoticeStrip';

interface Props {
  ctl: RootController;
}

/** The "papan" tab: new notices first, then the home board. */
export const BoardArea = memo(function BoardArea({ ctl }: Props) {
  const ws = useStore(ctl.s.workspace);
  const notices = useStore(ctl.s.notices);
  const userId = useStore(ctl.s.account, (a) => a.session?.userId ?? '');
  const snapshot = useStore(ctl.inbox);
  const ctx = useMemo(() => createActionContext(ctl), [ctl]);
  const figures = useMemo(() => inboxFigures(snapshot), [snapshot]);
  const tools = useMemo(() => workTools(ws.profile, figures, ctx), [ws.profile, figures, ctx]);
  const items = useMemo(() => needsActionItems(figures, ctx), [figures, ctx]);
  if (!ws.client || !ws.orgId) return null;
  return (
    <>
      <NoticeStrip
        unread={notices.unread}
        recent={notices.recent}
        onOpen={() => ctl.conversations.openNotices()}
      />
      <HomeBoard
        client={ws.client}
        cache={ctl.stores.cache}
        store={ctl.stores.local}
        userId={userId}
        orgId={ws.orgId}
        toast={(t) => ctl.toast.show(t)}
        openLink={(path) => openLink(path, ctx)}
        appAction={(action) => runAppAction(action, ctx)}
        tools={tools}
        items={items}
        chosenTools={ws.prefs?.tools ?? []}
        onPrefs={(prefs) => ctl.takePrefs(prefs)}
      />
    </>
  );
});

/** What the tools and items read of the inbox; a source not loaded yet leaves its figure unknown. */
function inboxFigures(snap: InboxSnapshot): InboxFigures | null {
  // Approvals decide whether there are figures at all, while missing orders or threads only leave
  // their own field undefined. With approvals loaded, orders null and threads holding 2, 0 and 1
  // unread, kanalWaiting is undefined and kanalUnread is 2: it counts threads, not messages.
  if (snap.approvals === null) return null;
  return {
    approvals: snap.approvals,
    kanalWaiting: snap.orders?.length,
    kanalUnread: snap.threads?.filter((t) => t.unread > 0).length,
    extra: snap.extra,
  };
}
