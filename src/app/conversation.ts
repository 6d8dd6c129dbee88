/** Work the conversation screen starts by itself: cash close, a transfer proof, a receipt photo. */
export type ConversationJob = { k: 'tutup-kas' } | { k: 'proof'; camera: boolean } | { k: 'photo' };

/** What other screens may ask of the conversation. */
export interface ConversationCommands {
  /** Replaces the composer's text, unsent, and focuses it. */
  putText(text: string): void;
  /** Sends the text as a question. */
  send(text: string): void;
  startJob(job: ConversationJob): void;
  /** Focuses the composer, leaving what the user wrote. */
  focus(): void;
}

/**
 * Where calls for the conversation go. The shown conversation registers its handler; calls made
 * while none is registered wait and go, once, to the next one that registers.
 */
export interface ConversationPort extends ConversationCommands {
  /** Hands the waiting calls over at once; later calls go straight through until unregistered. */
  register(handler: ConversationCommands): () => void;
}

/** One call, by the command's name, and how to hand it to a handler. */
interface Call {
  kind: keyof ConversationCommands;
  to(handler: ConversationCommands): void;
}

export function createConversationPort(): ConversationPort {
  let handler: ConversationCommands | null = null;
  // in call order; every text to send is kept, of the other kinds only the latest means anything
  const waiting: Call[] = [];

  const call = (next: Call) => {
    if (handler) {
      next.to(handler);
      return;
    }
    if (next.kind !== 'send') {
      const earlier = waiting.findIndex((c) => c.kind === next.kind);
      if (earlier >= 0) waiting.splice(earlier, 1);
    }
    waiting.push(next);
  };

  return {
    putText: (text) => call({ kind: 'putText', to: (h) => h.putText(text) }),
    send: (text) => call({ kind: 'send', to: (h) => h.send(text) }),
    startJob: (job) => call({ kind: 'startJob', to: (h) => h.startJob(job) }),
    focus: () => call({ kind: 'focus', to: (h) => h.focus() }),
    register(next) {
      handler = next;
      // each call leaves the queue before it runs: a handler replaced meanwhile leaves the rest to its successor
      while (handler === next && waiting.length > 0) waiting.shift()!.to(next);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}
