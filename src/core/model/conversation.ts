import type { Card } from './cards';
import { listOf, obj, optObj, optText, text, texts } from './parse';
import { parseCards } from './parseCard';

/** A conversation as listed in the drawer; the service calls it a session. */
export interface Conversation {
  id: string;
  title: string;
  preview: string;
  updatedAt: string;
}

/** A member mentioned in a question: the member's user id and the handle as inserted ("@Rina"). */
export interface MentionRef {
  id: string;
  text: string;
}

export interface Message {
  id: string;
  role: 'user' | 'vela';
  at: string;
  text: string;
  cards: Card[];
  chips: string[];
  open?: string;
  source?: string;
  understood?: string;
  feedback?: boolean;
  pin?: boolean;
  support?: string;
  radar?: { feedback?: string };
  approval?: { docType: string; id: string };
  link?: string;
  taskId?: string;
  // Phone-only marks, never read from the service.
  pending?: boolean;
  queued?: boolean;
  failed?: boolean;
  receipt?: boolean;
  photo?: string;
}

/** The stored user message of a send. */
export interface SentRef {
  id: string;
  at: string;
}

/** The answer of `ask`, `receipt` and `transferProof`. */
export interface AskReply {
  session: Conversation | null;
  user: SentRef;
  reply: Message;
}

/** The answer of `cashClose` and `editPlan`: the user message as the service worded it, and the reply. */
export interface WordedReply {
  session: Conversation | null;
  user: SentRef & { text: string };
  reply: Message;
}

/** Denomination in rupiah → number of notes or coins counted. */
export type DrawerCount = Record<number, number>;

export interface CashCloseFields {
  breakdown: DrawerCount;
  takenOut: number | null;
  handoverTo: string | null;
  note: string;
  photo: { dataBase64: string; contentType: string } | null;
  branchId: string | null;
  /** The current conversation; absent for a new one and in cashier-device mode. */
  sessionId?: string;
  /** One per count sent, kept while the same count is sent again. */
  clientId?: string;
}

export function parseConversation(raw: unknown): Conversation | null {
  const o = optObj(raw);
  const id = text(o?.id);
  if (!o || id === '') return null;
  return { id, title: text(o.title), preview: text(o.preview), updatedAt: text(o.updatedAt) };
}

export const parseConversations = (raw: unknown): Conversation[] => listOf(raw, parseConversation);

export function parseMessage(raw: unknown): Message {
  const o = obj(raw);
  const radar = optObj(o.radar);
  const approval = optObj(o.approval);
  const approvalId = text(approval?.id);
  return {
    id: text(o.id),
    role: o.role === 'user' ? 'user' : 'vela',
    at: text(o.at),
    text: text(o.text),
    cards: parseCards(o.cards),
    chips: texts(o.chips),
    open: optText(o.open),
    source: optText(o.source),
    understood: optText(o.understood),
    feedback: o.feedback === true ? true : undefined,
    pin: o.pin === true ? true : undefined,
    support: optText(o.support),
    radar: radar && { feedback: optText(radar.feedback) },
    approval: approval && approvalId !== '' ? { docType: text(approval.docType), id: approvalId } : undefined,
    link: optText(o.link),
    taskId: optText(o.taskId),
  };
}

/** Elements that are not records are dropped; a record is kept even when parts are broken. */
export const parseMessages = (raw: unknown): Message[] =>
  listOf(raw, (item) => (optObj(item) ? parseMessage(item) : null));

/** Which page of a conversation to load: the `limit` newest before the cursor, or the newest. */
export interface PageAsk {
  limit: number;
  before?: string;
}

/** A page of a conversation, oldest first; `nextBefore` asks for the older ones while any are left. */
export interface MessagePage {
  messages: Message[];
  nextBefore: string | null;
}

export function parseMessagePage(raw: unknown): MessagePage {
  const o = obj(raw);
  const next = text(o.nextBefore);
  return { messages: parseMessages(o.messages), nextBefore: next === '' ? null : next };
}

function sent(raw: unknown): SentRef & { text: string } {
  const o = obj(raw);
  return { id: text(o.id), at: text(o.at), text: text(o.text) };
}

export function parseAskReply(raw: unknown): AskReply {
  const o = obj(raw);
  const { id, at } = sent(o.user);
  return { session: parseConversation(o.session), user: { id, at }, reply: parseMessage(o.reply) };
}

export function parseWordedReply(raw: unknown): WordedReply {
  const o = obj(raw);
  return { session: parseConversation(o.session), user: sent(o.user), reply: parseMessage(o.reply) };
}

/** A one-sentence answer shown as a toast. */
export function parseToast(raw: unknown): { text: string } {
  return { text: text(obj(raw).text) };
}
