import { type RefObject, useEffect, useRef, useState } from 'react';
import type { ConversationPort } from '#/app/conversation';
import type { Message } from '#/core/model/conversation';
import type { WorkspaceProfile } from '#/core/model/profile';
import { moduleOn } from '#/core/profile/gates';
import { camera } from '#/platform/camera';
import { imageCodec } from '#/platform/images';
import { shareOut } from '#/platform/share';
import { preparePhoto } from '../photos/steps';
import { ConversationPipeline } from './pipeline';
import type { ChatClient, ComposerPort, ConversationOutlets } from './types';
import { useConversationCommands } from './useConversationCommands';

/** What the root hands the conversation screen. */
export interface ConversationInputs {
  client: ChatClient;
  profile: WorkspaceProfile;
  /** null for a new conversation, "notices" for the notices view. */
  conversationId: string | null;
  /** The web application's address, when one is known. */
  webAddress: string | undefined;
  branch: string | null;
  online: boolean;
  /** The latest batch of new notices from the root's poll. */
  incoming: { items: Message[]; n: number };
  /** Another tab shows; the screen stays mounted underneath. */
  hidden: boolean;
  /** Where other screens' texts, focus and jobs for the conversation arrive. */
  port: ConversationPort;
  out: ConversationOutlets;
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

  // Only a shown screen takes calls: a text put while another tab shows waits until the composer
  // can take the focus. Called before the pipeline's effect, so at unmount the port is let go
  // before the pipeline gives back what it still had to send.
  useConversationCommands(p.port, ctl && !p.hidden ? ctl.commands : null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one pipeline per mount; later inputs arrive through `latest`
  useEffect(() => {
    const now = () => latest.current;
    const out = () => latest.current.out;
    const made = new ConversationPipeline(
      {
        client: p.client,
        conversationId: p.conversationId,
        branch: () => now().branch,
        online: p.online,
        toast: (text) => out().toast(text),
        now: Date.now,
        timers: globalThis,
        kanal: moduleOn(p.profile, 'kanal'),
        countAsked: () => out().countAsked(),
        raise,
        vibrate: buzz,
        shareOut,
        photos: {
          pick: (source) => camera.pick(source),
          prepare: (file, side, quality) => preparePhoto(imageCodec, file, side, quality),
        },
        out: {
          tasksChanged: () => out().tasksChanged(),
          conversationChanged: (c) => out().conversationChanged(c),
          appAction: (a) => out().appAction(a),
          state: (s) => out().state(s),
          pinned: () => out().pinned(),
        },
      },
      p.incoming.n,
    );
    made.attachComposer(() => composer.current);
    setCtl(made);
    void made.start();
    // what it still had to send goes to the next conversation shown
    return () => {
      for (const text of made.dispose()) now().port.send(text);
    };
  }, []);

  useEffect(() => ctl?.setOnline(p.online), [ctl, p.online]);
  useEffect(() => ctl?.takeNotices(p.incoming), [ctl, p.incoming]);
  return ctl;
}
