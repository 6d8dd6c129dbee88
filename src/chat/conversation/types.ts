import type { AssistantState } from '#/app/state';
import type { WorkspaceClient } from '#/core/catalogue/workspace';
import type { Conversation, MentionRef, Message } from '#/core/model/conversation';
import type { QrisCharge } from '#/core/model/qris';
import type { PhotoDeps } from './photoSends';

/** A message as the screen keeps it: a send that has not reached the service holds its mentions. */
export type ChatMessage = Message & { mentions?: MentionRef[] };

/** The namespaces the conversation calls (its cards open web pages through `links`); fakes in tests. */
export type ChatClient = Pick<WorkspaceClient, 'conversation' | 'board' | 'tasks' | 'modules' | 'links'>;

/** The fixed id of the notices view. */
export const NOTICES = 'notices';

/** What the conversation may do to the composer from outside. */
export interface ComposerPort {
  /** Replaces its text and focuses it. */
  put(text: string): void;
  focus(): void;
  /** Empties it and gives back the chosen mentions whose handle stands in `text`. */
  takeForSend(text: string): MentionRef[];
}

import type { ShareResult } from '#/platform/share';

export type { ShareResult };

export interface ChatState {
  /** null while the first load runs. */
  messages: ChatMessage[] | null;
  /** An answer is awaited. */
  busy: boolean;
  /** The awaited answer takes long. */
  late: boolean;
  /** Older messages than the loaded ones: none, some to load, or a page on its way. */
  older: 'none' | 'more' | 'loading';
  assistant: AssistantState;
  /** The conversation's own sheet that is open. */
  sheet: 'cash-close' | null;
}

/** What the conversation tells the rest of the app. */
export interface ChatOutlets {
  tasksChanged(): void;
  conversationChanged(conversation: Conversation): void;
  appAction(action: string): void;
  state(state: AssistantState): void;
  pinned(): void;
}

/** What the screen hands the rest of the app: the pipeline's outlets and the screen's own. */
export interface ConversationOutlets extends ChatOutlets {
  toast(text: string): void;
  /** Adds one to the user's count of questions asked. */
  countAsked(): void;
  openUrl(url: string): void;
  openReceipt?(invoiceId: string): void;
  openQris?(charge: QrisCharge): void;
}

export interface PipelineDeps {
  client: ChatClient;
  /** null for a new conversation, `NOTICES` for the notices view. */
  conversationId: string | null;
  /** The branch for questions that name none, read at each send. */
  branch(): string | null;
  online: boolean;
  toast(text: string): void;
  now(): number;
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
  /** The channel module is on: reminders may go out by chat. */
  kanal: boolean;
  /** Adds one to the user's count of questions asked. */
  countAsked(): void;
  /** Raises an app-wide event. */
  raise(name: string, detail: unknown): void;
  /** A short buzz where the phone has one. */
  vibrate(ms: number): void;
  shareOut(data: Blob, filename: string, title: string): Promise<ShareResult>;
  /** The camera and the preparation of photos; absent, nothing is picked. */
  photos?: PhotoDeps;
  out: ChatOutlets;
}
