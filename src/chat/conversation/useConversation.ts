import { type RefObject, useEffect, useRef, useState } from 'react';
import type { AssistantState } from '#/app/state';
import type { Conversation, Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { moduleOn } from '#/core/profile/gates';
import { ConversationPipeline } from './pipeline';
import { shareOutWeb } from './shareOut';
import type { ChatClient, ComposerPort, IncomingJob, IncomingRequest, RequestLedger } from './types';

/** What the root hands the conversation screen. */
export interface ConversationInputs {
  client: ChatClient;
  profile: WorkspaceProfile;
  toast(text: string): void;
  /** null for a new conversation, "notices" for the notices view. */
  conversationId: string | null;
  /** The web application's address, when one is known. */
  webAddress: string | undefined;
  branch: string | null;
  online: boolean;
  /** The latest batch of new notices from the root's poll. */
  incoming: { items: Message[]; n: number };
  request: IncomingRequest | null;
  job: IncomingJob | null;
  ledger: RequestLedger;
  countAsked(): void;
  onTasksChanged(): void;
  onConversation(conversation: Conversation): void;
  onState(state: AssistantState): void;
  onPinned(): void;
  onAppAction(action: string): void;
}

function buzz(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // a phone without vibration simply stays still
  }
}

const raise = (name: string, detail: unknown) => window.dispatchEvent(new CustomEvent(name, { detail }));

/**
 * The pipeline of one mounted conversation: built once per mount (the root remounts the screen
 * for every conversation) and fed the inputs that change while it lives.
 */
export function useConversation(
  p: ConversationInputs,
  composer: RefObject<ComposerPort | null>,
): ConversationPipeline | null {
  const latest = useRef(p);
  latest.current = p;
  const [ctl, setCtl] = useState<ConversationPipeline | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one pipeline per mount; later inputs arrive through `latest`
  useEffect(() => {
    const now = () => latest.current;
    const made = new ConversationPipeline(
      {
        client: p.client,
        conversationId: p.conversationId,
        branch: () => now().branch,
        online: p.online,
        toast: (text) => now().toast(text),
        now: Date.now,
        timers: globalThis,
        ledger: p.ledger,
        kanal: moduleOn(p.profile, 'kanal'),
        countAsked: () => now().countAsked(),
        raise,
        vibrate: buzz,
        shareOut: shareOutWeb,
        out: {
          tasksChanged: () => now().onTasksChanged(),
          conversationChanged: (c) => now().onConversation(c),
          appAction: (a) => now().onAppAction(a),
          state: (s) => now().onState(s),
          pinned: () => now().onPinned(),
        },
      },
      p.incoming.n,
    );
    made.attachComposer(() => composer.current);
    setCtl(made);
    void made.start();
    return () => made.dispose();
  }, []);

  useEffect(() => ctl?.setOnline(p.online), [ctl, p.online]);
  useEffect(() => ctl?.takeNotices(p.incoming), [ctl, p.incoming]);
  useEffect(() => ctl?.takeRequest(p.request), [ctl, p.request]);
  useEffect(() => ctl?.takeJob(p.job), [ctl, p.job]);
  return ctl;
}
