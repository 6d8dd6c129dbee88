import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  Composer,
  type ComposerHandle,
  chipsFor,
  type OutsideSheet,
  type SendHandler,
  type SpeechControl,
} from '#/chat/composer';
import type { Brief } from '#/core/model/board';
import { moduleOn } from '#/core/profile/gates';
import { openInWebApp } from '#/core/service';
import { createStore } from '#/core/state/store';
import { Spinner, useStore } from '#/ui';
import type { CardActions } from '#/ui/cards';
import type { BubbleCalls } from './Bubble';
import styles from './Conversation.module.css';
import { MessageList } from './MessageList';
import { Skeleton } from './Skeleton';
import { readScroll } from './scrolling';
import type { ChatState } from './types';
import { type ConversationInputs, useConversation } from './useConversation';

/** Voice input comes later; until then the composer shows its send button only. */
const NO_SPEECH: SpeechControl = { available: false, listening: false, start() {}, stop() {} };

const CashCloseSheet = lazy(() => import('#/chat/cashclose/CashCloseSheet'));

/** What the screen shows in the moment before its pipeline exists. */
const BEFORE = createStore<ChatState>({
  messages: null,
  busy: false,
  late: false,
  older: 'none',
  assistant: 'idle',
  sheet: null,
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
  const { messages, busy, late, older, sheet } = useStore(ctl?.state ?? BEFORE);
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

  const calls = useMemo<BubbleCalls>(
    () => ({
      retry: (id) => ctl?.retry(id),
      pin: (id) => ctl?.actions.pin(id) ?? Promise.resolve(),
    }),
    [ctl],
  );
  const following = useCallback(() => ctl?.following ?? true, [ctl]);
  const empty = messages?.length === 0 && !busy;

  // an empty, quiet conversation shows from the top; the list itself keeps to the newest message
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new brief or coming back into view moves the view
  useLayoutEffect(() => {
    const el = scroller.current;
    // writing or reading the position lays the pane out at once: not when it is known to be at the top
    if (el && empty && !p.hidden && following() && seen.current.top !== 0) el.scrollTop = 0;
  }, [empty, p.brief, p.hidden, following]);

  // the scroll position is read here, never rendered: scrolling draws nothing but the rows coming into view
  const seen = useRef({ top: 0, nearTop: true });
  const onScroll = () => {
    const el = scroller.current;
    if (!el || !ctl || p.hidden) return;
    const now = readScroll(el);
    seen.current = { top: el.scrollTop, nearTop: now.nearTop };
    ctl.following = now.following;
    if (now.nearTop) void ctl.loadOlder();
  };
  // a first page too short to scroll still brings the one before it; coming back into view, the
  // place it was left at tells, without laying the pane out again
  const olderBefore = useRef(older);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again whenever older messages become loadable
  useEffect(() => {
    const el = scroller.current;
    const fresh = olderBefore.current !== older;
    olderBefore.current = older;
    if (!el || !ctl || older !== 'more' || p.hidden) return;
    if (fresh ? readScroll(el).nearTop : seen.current.nearTop) void ctl.loadOlder();
  }, [older, p.hidden]);

  const onSend = useCallback<SendHandler>((text, mentions) => ctl?.send(text, { mentions }) ?? false, [ctl]);
  const onOpen = useCallback(
    (kind: OutsideSheet) => {
      if (!ctl) return;
      if (kind === 'receipt-camera') ctl.pickPhoto('receipt', 'camera');
      else if (kind === 'receipt-gallery') ctl.pickPhoto('receipt', 'gallery');
      else if (kind === 'proof') ctl.pickPhoto('proof', 'gallery');
      else if (kind === 'cash-close') ctl.setSheet('cash-close');
      else if (kind === 'scanner') latest.current.out.appAction('app:scan');
      else latest.current.out.toast('Fitur ini belum tersedia di versi ini.');
    },
    [ctl],
  );
  const chips = useMemo(() => chipsFor(messages, p.brief, p.profile), [messages, p.brief, p.profile]);
  const first = p.profile.user.name.trim().split(/\s+/)[0] ?? '';

  return (
    <section className={styles.screen} aria-label={notices ? 'Pemberitahuan' : 'Percakapan dengan Vela'}>
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        {messages === null ? (
          <Skeleton />
        ) : empty ? (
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
            calls={calls}
            notices={notices}
            busy={busy}
            late={late}
            scroller={scroller}
            following={following}
            hidden={p.hidden}
          />
        )}
      </div>
      {older === 'loading' && (
        <div className={styles.older}>
          <Spinner size={20} />
        </div>
      )}
      {!notices && (
        <Composer
          ref={composer}
          profile={p.profile}
          chips={chips}
          busy={busy}
          speech={NO_SPEECH}
          onSend={onSend}
          onOpen={onOpen}
        />
      )}
      {ctl && sheet === 'cash-close' && !p.hidden && (
        <Suspense fallback={null}>
          <CashCloseSheet
            profile={p.profile}
            questionBranch={p.branch}
            onSend={(fields) => ctl.photos.cashClose(fields)}
            takePhoto={() => ctl.photos.drawerPhoto()}
            onClose={() => ctl.setSheet(null)}
          />
        </Suspense>
      )}
    </section>
  );
}
