/*
 * Connects the conversation screen to the root: workspace, account and notice values go in as
 * props, and what happens in the conversation comes back through one object of outlets. Commands
 * from elsewhere reach the screen by the controller's conversation port. The screen is wrapped in
 * a pane that hides it without unmounting, and an empty conversation is filled with the brief.
 */
import { memo, useMemo } from 'react';
import { openAddress, runAppAction } from '#/app/actions';
import { BriefScreen } from '#/board';
import { type ConversationOutlets, ConversationScreen } from '#/chat/conversation';
import { webAppBase } from '#/core/service';
import { keys } from '#/core/store/keys';
import { createActionContext } from '#/shell/root/actionContext';
import type { RootController } from '#/shell/root/controller';
import { receiptOpener } from '#/shell/root/openers';
import type { CurrentConversation } from '#/shell/root/state';
import { useDue, useLoaded, useStore } from '#/ui';
import styles from './areas.module.css';
import { KeptPane } from './KeptPane';

interface Props {
  ctl: RootController;
  current: CurrentConversation;
  online: boolean;
  hidden: boolean;
}

/**
 * Where the conversation screen lives; kept mounted while another tab shows. Behind another tab
 * at start it is made only once the first frame is out; calls for it wait in the port meanwhile.
 */
export const ConversationSlot = memo(function ConversationSlot({ ctl, current, online, hidden }: Props) {
  // Only a slot that is hidden has a reason to wait; in front, the conversation is what the user
  // came to see.
  const due = useDue(hidden);
  const client = useStore(ctl.s.workspace, (w) => w.client);
  const profile = useStore(ctl.s.workspace, (w) => w.profile);
  const branch = useStore(ctl.s.workspace, (w) => w.branch);
  const orgId = useStore(ctl.s.workspace, (w) => w.orgId);
  const queries = useStore(ctl.s.workspace, (w) => w.queries);
  const account = useStore(ctl.s.account);
  const incoming = useStore(ctl.s.notices, (n) => n.incoming);
  const ctx = useMemo(() => createActionContext(ctl), [ctl]);
  const brief = useLoaded(queries?.brief ?? null)?.v ?? null;
  const userId = account.session?.userId;
  // The outlets stay the same object until the controller, context or user changes. The user id
  // belongs in the list because countAsked closes over it; without it, questions would count for
  // the previous user.
  const out = useMemo<ConversationOutlets>(
    () => ({
      toast: (text) => ctl.toast.show(text),
      countAsked: () => {
        if (!userId) return;
        const { local } = ctl.stores;
        // The counter is kept per user and stored as text: a read of 4 writes "5". Without a
        // signed-in user nothing is counted.
        const entry = keys.asked(userId);
        local.set(entry.key, String(local.read(entry) + 1));
      },
      tasksChanged: () => ctl.reloadTasks(),
      conversationChanged: (c) => ctl.conversations.adopt(c),
      state: (assistant) => ctl.s.ui.patch({ assistant }),
      pinned: () => ctl.reloadBoard(),
      appAction: (action) => runAppAction(action, ctx),
      openUrl: (url) => openAddress(url, ctx),
      openQris: (charge) => ctx.openOverlay({ kind: 'qris', charge }),
      openReceipt: (invoiceId) => receiptOpener(ctl)(invoiceId, { autoPrint: false }),
    }),
    [ctl, ctx, userId],
  );

  // Tested before the other conditions, so the loading line can show while the client or profile
  // is still missing. Behind another tab there is nobody to read it, so nothing is drawn.
  if (current.kind === 'unchosen') {
    return hidden ? null : <p className={styles.loading}>Memuat percakapan…</p>;
  }
  if (!client || !profile || !due) return null;
  // The notices list travels as the reserved id "notices", the same word the drawer picks it by. A
  // kind that is neither "id" nor "notices" gives null, a conversation without an id.
  const id = current.kind === 'id' ? current.id : current.kind === 'notices' ? 'notices' : null;
  return (
    <KeptPane hidden={hidden}>
      <ConversationScreen
        client={client}
        profile={profile}
        conversationId={id}
        webAddress={webAppBase(account.serverInfo?.webBase, account.base)}
        brief={brief}
        branch={branch}
        online={online}
        incoming={incoming}
        hidden={hidden}
        port={ctl.conversationPort}
        out={out}
        renderEmpty={(aid) => (
          <BriefScreen
            profile={profile}
            brief={brief}
            send={aid.send}
            openQuickSheet={aid.openQuickSheet}
            orgId={orgId ?? ''}
            userId={userId ?? ''}
            store={ctl.stores.local}
          />
        )}
      />
    </KeptPane>
  );
});
