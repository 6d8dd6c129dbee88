import type { QrisCharge } from '#/core/model/qris';
import type { Task } from '#/core/model/task';

/**
 * What a card may ask of the screen that shows it. Every member is optional: a control whose handler
 * is absent is not drawn (the home board passes only openWebLink, appAction and markWatch).
 * A promise resolves when the action succeeded and rejects when it failed; the screen tells the
 * user about failures, the card only re-enables its controls.
 */
export interface CardActions {
  confirm?(planId: string): Promise<void>;
  cancel?(planId: string): Promise<void>;
  /** Only the changed fields, key to new text; an emptied field is "". */
  edit?(planId: string, values: Record<string, string>): Promise<void>;
  undo?(planId: string): Promise<void>;
  taskToggle?(task: Task): Promise<void>;
  /** A path of the Kolabu web application. */
  openWebLink?(path: string): void;
  /** An outside http(s) address. */
  openUrl?(url: string): void;
  /** An in-app link "app:…". */
  appAction?(url: string): void;
  openReceipt?(invoiceId: string): void;
  openQris?(charge: QrisCharge): void;
  /** Gives back the service's reply text. */
  markWatch?(key: string, verdict: 'benar' | 'bukan'): Promise<string>;
  ask?(text: string): void;
  /** Gives back a chat link, or null when there is none. */
  sendReminder?(customerId: string, text: string): Promise<string | null>;
  download?(path: string, filename: string): Promise<void>;
}

/** The one action a card runs at a time. */
export type InFlight =
  'none' | 'confirming' | 'cancelling' | 'editing' | 'downloading' | 'undoing' | 'toggling';
