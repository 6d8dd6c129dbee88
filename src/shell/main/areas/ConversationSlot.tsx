import { useMemo } from 'react';
import { openAddress, runAppAction } from '#/app/actions';
import { BriefScreen } from '#/board';
import { type ConversationOutlets, ConversationScreen } from '#/chat/conversation';
import { webAppBase } from '#/core/service';
import { keys } from '#/core/store/keys';
import { createActionContext } from '#/shell/root/actionContext';
import type { RootController } from '#/shell/root/controller';
import type { CurrentConversation } from '#/shell/root/state';
import { useLoaded, useStore } from '#/ui';
import styles from './areas.module.css';
import { KeptPane } from './KeptPane';

interface Props {
  ctl: RootController;
  current: CurrentConversation;
  online: boolean;
  hidden: boolean;
}

/** Where the conversation screen lives; kept mounted while another tab shows. */
export function ConversationSlot({ ctl, current, online, hidden }: Props) {
  const ws = useStore(ctl.s.workspace);
  const account = useStore(ctl.s.account);
  const incoming = useStore(ctl.s.notices, (n) => n.incoming);
  const ctx = useMemo(() => createActionContext(ctl), [ctl]);
  const brief = useLoaded(ws.queries?.brief ?? null)?.v ?? null;
  const userId = account.session?.userId;
  const out = useMemo<ConversationOutlets>(
    () => ({
      toast: (text) => ctl.toast.show(text),
      countAsked: () => {
        if (!userId) return;
        const { local } = ctl.stores;
        const entry = keys.asked(userId);
        local.set(entry.key, String(local.read(entry) + 1));
      },
      tasksChanged: () => ctl.reloadTasks(),
      conversationChanged: (c) => ctl.conversations.adopt(c),
      state: (assistant) => ctl.s.ui.patch({ assistant }),
      pinned: () => ctl.reloadBoard(),
      appAction: (action) => runAppAction(action, ctx),
      openUrl: (url) => openAddress(url, ctx),
    }),
    [ctl, ctx, userId],
  );

  if (current.kind === 'unchosen') {
    return hidden ? null : <p className={styles.loading}>Memuat percakapan…</p>;
  }
  const { client, profile } = ws;
  if (!client || !profile) return null;
  const id = current.kind === 'id' ? current.id : current.kind === 'notices' ? 'notices' : null;
  return (
    <KeptPane hidden={hidden}>
      <ConversationScreen
        client={client}
        profile={profile}
        conversationId={id}
        webAddress={webAppBase(account.serverInfo?.webBase, account.base)}
        brief={brief}
        branch={ws.branch}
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
            orgId={ws.orgId ?? ''}
            userId={userId ?? ''}
            store={ctl.stores.local}
          />
        )}
      />
    </KeptPane>
  );
}
