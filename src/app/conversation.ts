/** An image already prepared for upload (a shared one), and what the user said it is. */
export interface ImageJob {
  k: 'image';
  as: 'receipt' | 'proof';
  base64: string;
  type: string;
  preview: string;
}

/**
 * Work the conversation screen starts by itself: cash close, a transfer proof, a receipt photo,
 * or sending a shared image.
 */
export type ConversationJob =
  { k: 'tutup-kas' } | { k: 'proof'; camera: boolean } | { k: 'photo' } | ImageJob;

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
  /** A text to send or a shared image: each is kept, since it cannot be asked for again. */
  keep?: boolean;
  to(handler: ConversationCommands): void;
}

export function createConversationPort(): ConversationPort {
  let handler: ConversationCommands | null = null;
  // in call order; every text to send and shared image is kept, of the other calls only the latest of a kind
  const waiting: Call[] = [];

  const call = (next: Call) => {
    if (handler) {
      next.to(handler);
      return;
    }
    if (!next.keep) {
      const earlier = waiting.findIndex((c) => c.kind === next.kind && !c.keep);
      if (earlier >= 0) waiting.splice(earlier, 1);
    }
    waiting.push(next);
  };

  return {
    putText: (text) => call({ kind: 'putText', to: (h) => h.putText(text) }),
    send: (text) => call({ kind: 'send', keep: true, to: (h) => h.send(text) }),
    startJob: (job) => call({ kind: 'startJob', keep: job.k === 'image', to: (h) => h.startJob(job) }),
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
