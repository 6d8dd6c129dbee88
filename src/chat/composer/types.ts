import type { MentionRef } from '#/core/model/conversation';

/** Voice input as the conversation runs it; `available` is false where the phone has no speech input. */
export interface SpeechControl {
  available: boolean;
  listening: boolean;
  start(): void;
  stop(): void;
}

/** Sheets that belong to the conversation screen; the composer only asks for them. */
export type OutsideSheet = 'receipt-camera' | 'receipt-gallery' | 'proof' | 'cash-close' | 'scanner';

/** Sheets the composer draws itself. */
export type ComposerSheet = 'quick' | 'attach' | 'expense' | 'stock';

/**
 * A send from the composer: the text with white space collapsed, and the chosen mentions whose
 * handle stands in it. Return false when the send was refused; the composer then keeps its text.
 */
export type SendHandler = (text: string, mentions: MentionRef[]) => unknown;

/** What the conversation may do to the composer from outside. */
export interface ComposerHandle {
  /** Replaces the text, caret at the end; focuses unless told not to (voice puts partial text). */
  put(text: string, focus?: boolean): void;
  /** The text as it stands (the base text for voice input). */
  text(): string;
  focus(): void;
  /**
   * For a send that did not start here (a card, a starter, a retry): empties the composer and its
   * mention list and returns the chosen mentions whose handle stands in `text`.
   */
  takeForSend(text: string): MentionRef[];
  openSheet(kind: ComposerSheet): void;
  closeSheet(): void;
}
