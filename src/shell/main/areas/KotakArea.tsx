/*
 * Feeds the inbox screen from the root's snapshot, task lists and support count, and decides where
 * each kind of row leads. A tapped row goes through the destinations to an overlay, a web page or
 * a question put to the assistant; reloads and toasts go back to the controller. Destinations and
 * callbacks are memoised, so they keep their identity when the stores change.
 */
import { memo, useMemo } from 'react';
import { type ActionContext, ask } from '#/app/actions';
import type { TaskLists } from '#/core/model/task';
import { moduleOn } from '#/core/profile/gates';
import { type KotakDestinations, KotakScreen } from '#/inbox';
import { createActionContext } from '#/shell/root/actionContext';
import type { RootController } from '#/shell/root/controller';
import { useLoaded, useStore } from '#/ui';

/** Until their sheets arrive, the channel, community, tax and bank rows open the web pages. */
function destinations(ctx: ActionContext): KotakDestinations {
  return {
    // The document is given to approvalFocus before the overlay is opened, so the focus call has
    // already run when the sheet is asked for.
    approval: (docType, id) => {
      ctx.approvalFocus(docType, id);
      ctx.openOverlay({ kind: 'persetujuan' });
    },
    // The party is left out when empty and encoded otherwise, since a raw "&" would start a new
    // parameter: a party "A&B" ends the path with "&party=A%26B".
    channel: (tab, party) =>
      ctx.openInWebApp(`/kanal?tab=${tab}${party ? `&party=${encodeURIComponent(party)}` : ''}`),
    community: () => ctx.openInWebApp('/kanal?tab=komunitas'),
    support: () => ctx.openOverlay({ kind: 'dukungan' }),
    tax: () => ctx.openInWebApp('/pajak'),
    bankLines: () => ctx.openInWebApp('/reconcile'),
    bills: () => ask(ctx, 'jadwal bayar pemasok'),
    // Only "kas" asks about cash; a kind with another value gets the bank question.
    negative: (kind) => ask(ctx, kind === 'kas' ? 'kenapa kas minus' : 'kenapa saldo bank minus'),
  };
}

/** The "kotak" tab: the inbox over the root's task lists and snapshot. */
export const KotakArea = memo(function KotakArea({ ctl }: { ctl: RootController }) {
  const ws = useStore(ctl.s.workspace);
  const snapshot = useStore(ctl.inbox);
  const supportUnread = useStore(ctl.s.notices, (n) => n.supportUnread);
  const tasks: TaskLists | null = useLoaded(ws.queries?.tasks ?? null)?.v ?? null;
  const ctx = useMemo(() => createActionContext(ctl), [ctl]);
  const go = useMemo(() => destinations(ctx), [ctx]);
  const calls = useMemo(
    () => ({
      reloadInbox: () => ctl.reloadInbox(),
      reloadTasks: () => ctl.reloadTasks(),
      toast: (text: string) => ctl.toast.show(text),
    }),
    [ctl],
  );
  if (!ws.client || !ws.profile) return null;
  return (
    <KotakScreen
      client={ws.client}
      profile={ws.profile}
      tasks={tasks}
      reloadTasks={calls.reloadTasks}
      snapshot={snapshot}
      reloadInbox={calls.reloadInbox}
      supportUnread={supportUnread}
      toast={calls.toast}
      mayApprove={moduleOn(ws.profile, 'bill')}
      go={go}
      now={Date.now()}
    />
  );
});
