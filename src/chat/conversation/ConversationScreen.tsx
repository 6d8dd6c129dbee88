import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { Composer, type ComposerHandle, chipsFor, type SpeechControl } from '#/chat/composer';
import type { Brief } from '#/core/model/board';
import { moduleOn } from '#/core/profile/gates';
import { openInWebApp } from '#/core/service';
import { createStore } from '#/core/state/store';
import { useStore } from '#/ui';
import type { CardActions } from '#/ui/cards';
import styles from './Conversation.module.css';
import { MessageList } from './MessageList';
import { Skeleton } from './Skeleton';
import { Typing } from './Typing';
import type { ChatState } from './types';
import { type ConversationInputs, useConversation } from './useConversation';

/** Closer to the bottom than this, the view keeps following new messages. */
const FOLLOW_PX = 80;

/** Voice input comes later; until then the composer shows its send button only. */
const NO_SPEECH: SpeechControl = { available: false, listening: false, start() {}, stop() {} };

/** What the screen shows in the moment before its pipeline exists. */
const BEFORE = createStore<ChatState>({
  messages: null,
  busy: false,
  late: false,
  following: true,
  assistant: 'idle',
});

export interface ConversationScreenProps extends ConversationInputs {
  brief: Brief | null;
  /** What an empty conversation shows (the brief); a plain greeting when absent. */
  renderEmpty?(aid: { send(text: string): void; openQuickSheet(): void }): ReactNode;
}

/** The body of the tanya tab: one conversation with Vela, or the notices. */
export function ConversationScreen(p: ConversationScreenProps) {
  const composer = useRef<ComposerHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const ctl = useConversation(p, composer);
  const { messages, busy, late, following } = useStore(ctl?.state ?? BEFORE);
  const notices = p.conversationId === 'notices';
  const latest = useRef(p);
  latest.current = p;

  const kanal = moduleOn(p.profile, 'kanal');
  const receipts = p.out.openReceipt !== undefined;
  const qris = p.out.openQris !== undefined;
  const actions = useMemo<CardActions>(() => {
    if (!ctl) return {};
    const a = ctl.actions;
    const now = () => latest.current;
    const out = () => latest.current.out;
    return {
      confirm: (id) => a.confirm(id),
      cancel: (id) => a.cancel(id),
      edit: (id, values) => a.edit(id, values),
      undo: (id) => a.undo(id),
      taskToggle: (task) => a.toggleTask(task),
      openWebLink: (path) => void openInWebApp(now().client.links, now().webAddress, path, out().toast),
      openUrl: (url) => out().openUrl(url),
      appAction: (url) => out().appAction(url),
      openReceipt: receipts ? (id) => out().openReceipt?.(id) : undefined,
      openQris: qris ? (charge) => out().openQris?.(charge) : undefined,
      markWatch: (key, verdict) => a.markWatch(key, verdict),
      ask: (text) => void ctl.sendFresh(text),
      sendReminder: kanal ? (id, text) => a.sendReminder(id, text) : undefined,
      download: (path, filename) => a.download(path, filename),
    };
  }, [ctl, kanal, receipts, qris]);

  // jump to the newest message when following; an empty, quiet conversation shows from the top
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of list, busy flag, brief or visibility moves the view
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !following || p.hidden) return;
    el.scrollTop = messages?.length === 0 && !busy ? 0 : el.scrollHeight;
  }, [messages, busy, p.brief, p.hidden, following]);

  const onScroll = () => {
    const el = scroller.current;
    if (el && !p.hidden) ctl?.setFollowing(el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_PX);
  };

  const chips = useMemo(() => chipsFor(messages, p.brief, p.profile), [messages, p.brief, p.profile]);
  const first = p.profile.user.name.trim().split(/\s+/)[0] ?? '';

  return (
    <section className={styles.screen} aria-label={notices ? 'Pemberitahuan' : 'Percakapan dengan Vela'}>
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        {messages === null ? (
          <Skeleton />
        ) : messages.length === 0 && !busy ? (
          notices ? (
            <div className={styles.empty}>
              <p className={styles.emptyTitle}>Belum ada pemberitahuan</p>
              <p className={styles.emptyLine}>
                Tugas baru dari tim, laporan cabang, persetujuan, pengingat, dan ringkasan pagi muncul di
                sini.
              </p>
            </div>
          ) : p.renderEmpty ? (
            p.renderEmpty({
              send: (text) => void ctl?.sendFresh(text),
              openQuickSheet: () => composer.current?.openSheet('quick'),
            })
          ) : (
            <div className={styles.empty}>
              <p className={styles.emptyTitle}>
                {first ? `Halo, ${first}.` : 'Halo.'} Mau tanya apa hari ini?
              </p>
            </div>
          )
        ) : (
          <MessageList
            messages={messages}
            actions={actions}
            notices={notices}
            onRetry={(id) => ctl?.retry(id)}
            onPin={(id) => ctl?.actions.pin(id) ?? Promise.resolve()}
          />
        )}
        {busy && <Typing late={late} />}
      </div>
      {!notices && (
        <Composer
          ref={composer}
          profile={p.profile}
          chips={chips}
          busy={busy}
          speech={NO_SPEECH}
          onSend={(text, mentions) => ctl?.send(text, { mentions }) ?? false}
          onOpen={() => p.out.toast('Fitur ini belum tersedia di versi ini.')}
        />
      )}
    </section>
  );
}
