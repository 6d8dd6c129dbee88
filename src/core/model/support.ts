/*
 * Turns untyped support answers into typed records: the overview with its threads and topics, one
 * thread with its messages, and the satisfaction question. List entries are parsed one by one, and
 * an entry rejected with null disappears without affecting its neighbours. Nested parts such as an
 * access request or a rating appear only when the field that makes them usable is present.
 */
import { bool, list, listOf, num, obj, optNum, optObj, optText, text, texts } from './parse';

export interface SupportThreadSummary {
  id: string;
  title: string;
  last?: string;
  /** "tim", "saya" or another sender. */
  lastFrom: string;
  code?: string;
  updatedAt: string;
  status: string;
  unread: number;
}

export interface SupportOverview {
  /** Support is within working hours. */
  open: boolean;
  hours: string;
  threads: SupportThreadSummary[];
  topics: { key: string; label: string }[];
  emailAfterMinutes: number;
}

export interface SupportMessage {
  id: string;
  /** "sistem", "saya" or "tim". */
  from: string;
  body: string;
  agent?: string;
  photos: string[];
  at: string;
}

/** A request of the support team to look into the workspace for some hours. */
export interface AccessRequest {
  id: string;
  hours: number;
  reason: string;
  canDecide: boolean;
}

export interface SupportThread {
  id: string;
  title: string;
  status: string;
  code?: string;
  open: boolean;
  hours: string;
  messages: SupportMessage[];
  accessRequest?: AccessRequest;
  rating?: { score: number; comment: string };
}

/** A satisfaction question, shown when `ask` is true. */
export interface CsatAsk {
  ask: boolean;
  askId: string;
  question: string;
  /** "senyum" = faces 1–5; anything else 0–10. */
  scale: string;
  reasons: string[];
}

export type CsatTopic = 'jual' | 'qris' | 'scan' | 'vela';

/**
 * A summary without an id is dropped, since the id is what identifies the thread in the list.
 */
function summary(raw: unknown): SupportThreadSummary | null {
  const o = obj(raw);
  const id = text(o.id);
  if (id === '') return null;
  return {
    id,
    title: text(o.title),
    last: optText(o.last),
    lastFrom: text(o.lastFrom),
    code: optText(o.code),
    updatedAt: text(o.updatedAt),
    status: text(o.status),
    unread: num(o.unread),
  };
}

export function parseSupport(raw: unknown): SupportOverview {
  const o = obj(raw);
  return {
    open: bool(o.open),
    hours: text(o.hours),
    threads: listOf(o.threads, summary),
    topics: listOf(o.topics, (t) => {
      const x = obj(t);
      const key = text(x.key);
      // The key identifies the topic, so a topic without one is dropped; an empty label is kept.
      return key === '' ? null : { key, label: text(x.label) };
    }),
    emailAfterMinutes: num(o.emailAfterMinutes),
  };
}

/**
 * Unlike a thread summary, a message without an id is kept, so ids here may be empty or repeated
 * and are no sure key. Photos that read as empty text are filtered out, so `photos` can be shorter
 * than the list received.
 */
function message(raw: unknown): SupportMessage | null {
  const o = optObj(raw);
  if (!o) return null;
  return {
    id: text(o.id),
    from: text(o.from),
    body: text(o.body),
    agent: optText(o.agent),
    photos: list(o.photos)
      .map((p) => text(p))
      .filter((p) => p !== ''),
    at: text(o.at),
  };
}

export function parseSupportThread(raw: unknown): SupportThread {
  const o = obj(raw);
  const access = optObj(o.accessRequest);
  // An access request is answered by its id, so one without an id is treated as no request at all.
  const accessId = text(access?.id);
  const rating = optObj(o.rating);
  // Comparing with undefined rather than testing truthiness keeps a score of 0: { score: 0 } gives
  // a rating with score 0, whereas { comment: "ok" } alone gives none.
  const score = optNum(rating?.score);
  return {
    id: text(o.id),
    title: text(o.title),
    status: text(o.status),
    code: optText(o.code),
    open: bool(o.open),
    hours: text(o.hours),
    messages: listOf(o.messages, message),
    accessRequest:
      access && accessId !== ''
        ? {
            id: accessId,
            hours: num(access.hours),
            reason: text(access.reason),
            canDecide: bool(access.canDecide),
          }
        : undefined,
    rating: rating && score !== undefined ? { score, comment: text(rating.comment) } : undefined,
  };
}

/**
 * `askId` is checked after parsing, so { ask: true } without an id yields `ask` false while the
 * question text is still filled in. Callers should go by `ask`, not by whether a question is
 * present.
 */
export function parseCsatAsk(raw: unknown): CsatAsk {
  const o = obj(raw);
  const askId = text(o.askId);
  return {
    // A question without an id could never be answered, so it is not asked.
    ask: bool(o.ask) && askId !== '',
    askId,
    question: text(o.question),
    scale: text(o.scale),
    reasons: texts(o.reasons),
  };
}
