import type { AssistantState } from '#/app/state';

/** How long the header shows "done" after a plan was carried out. */
export const DONE_SHOWN_MS = 2500;

interface AvatarDeps {
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
  /** What the conversation is doing now; null once it is gone. */
  read(): { busy: boolean; online: boolean } | null;
  /** The state for the conversation's own screen. */
  show(state: AssistantState): void;
  /** The header is told only of changes. */
  report(state: AssistantState): void;
}

/** The header's avatar: thinking while an answer is awaited, done for a moment after a confirm, else idle or offline. */
export class Avatar {
  private done = false;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private reported: AssistantState | null = null;

  constructor(private readonly d: AvatarDeps) {}

  clearDone(): void {
    if (this.handle) this.d.timers.clearTimeout(this.handle);
    this.handle = null;
    this.done = false;
  }

  showDone(): void {
    this.clearDone();
    this.done = true;
    this.sync();
    this.handle = this.d.timers.setTimeout(() => {
      this.clearDone();
      this.sync();
    }, DONE_SHOWN_MS);
  }

  sync(): void {
    const now = this.d.read();
    if (!now) return;
    const state: AssistantState = now.busy
      ? 'thinking'
      : this.done
        ? 'done'
        : now.online
          ? 'idle'
          : 'offline';
    this.d.show(state);
    if (state !== this.reported) {
      this.reported = state;
      this.d.report(state);
    }
  }
}
