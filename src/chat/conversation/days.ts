import { clockText, dayLabel, sameDay } from '#/core/format';
import type { Message } from '#/core/model/conversation';

/** Two messages of one sender closer than this are drawn as one group. */
export const JOIN_MS = 120_000;

export interface Tick {
  /** Some answer of Vela stands below the message. */
  answered: boolean;
  /** The tick's accessible name. */
  name: 'Mengirim' | 'Dijawab' | 'Terkirim';
}

export interface Row<M extends Message = Message> {
  message: M;
  /** The day line drawn before the message, or null. */
  day: string | null;
  /** Drawn tight under the previous message, without a bubble tail. */
  joined: boolean;
  /** Only on the user's own messages; a failed one shows its retry line instead. */
  tick: Tick | null;
}

const time = (at: string): number => Date.parse(at);

function tickName(m: Message, answered: boolean): Tick['name'] | null {
  if (m.role !== 'user' || m.failed) return null;
  return m.pending || m.queued ? 'Mengirim' : answered ? 'Dijawab' : 'Terkirim';
}

/** Rows of earlier layouts by message; a row that comes out the same is handed back as it was. */
export type RowCache<M extends Message> = WeakMap<M, Row<M>>;

/**
 * The list as drawn: day lines, joined groups and the user's ticks. With a cache, a message whose
 * row did not change keeps its row object, so its memoised bubble is not drawn again.
 */
export function layoutRows<M extends Message>(
  messages: readonly M[],
  now: number,
  cache?: RowCache<M>,
): Row<M>[] {
  const answeredFrom: boolean[] = new Array(messages.length);
  let vela = false;
  for (let i = messages.length - 1; i >= 0; i--) {
    answeredFrom[i] = vela;
    if (messages[i]!.role === 'vela') vela = true;
  }
  return messages.map((message, i) => {
    const prev = i > 0 ? messages[i - 1]! : null;
    const newDay = prev === null || !sameDay(prev.at, message.at);
    const day = (newDay && dayLabel(message.at, now)) || null;
    const gap = prev ? time(message.at) - time(prev.at) : Number.NaN;
    const joined = prev !== null && !newDay && prev.role === message.role && Math.abs(gap) < JOIN_MS;
    const answered = answeredFrom[i]!;
    const name = tickName(message, answered);
    const kept = cache?.get(message);
    const sameTick = kept?.tick ? kept.tick.name === name && kept.tick.answered === answered : name === null;
    if (kept && kept.day === day && kept.joined === joined && sameTick) return kept;
    const row: Row<M> = { message, day, joined, tick: name ? { answered, name } : null };
    cache?.set(message, row);
    return row;
  });
}

/**
 * A first guess at a row's height before it is drawn, from what it holds. The closer the guess,
 * the less the rows above the reader shift as they come into view and are measured.
 */
export function guessHeight(row: Row, dayAfter: boolean): number {
  const m = row.message;
  const lines = Math.max(1, Math.ceil(m.text.length / 32));
  let h = (row.joined ? 4 : 12) + (dayAfter ? 41 : 0) + 38 + 21 * lines;
  // cards differ widely; half a screen is nearer to most of them than a line of text
  if (m.cards.length > 0) h += 20 + 420 * m.cards.length;
  if (m.pin) h += 44;
  if (m.failed) h += 44;
  return h;
}

const SHOWN_SOURCES = ['ai:', 'ingat', 'bersama'] as const;

/** Vela's note on how it understood the question, or null when the source shows nothing. */
export function sourceLine(m: Pick<Message, 'role' | 'source' | 'understood'>): string | null {
  const source = m.source ?? '';
  if (m.role !== 'vela' || !SHOWN_SOURCES.some((s) => source.startsWith(s))) return null;
  const head = m.understood ? `Saya pahami sebagai “${m.understood}”` : 'Dipahami dengan bantuan AI';
  let from: string;
  if (source.startsWith('ingat')) from = ' · dari kalimat yang pernah Anda pakai';
  else if (source.startsWith('bersama')) from = ' · dari pengetahuan bersama Vela';
  else {
    const label = source.slice(3).replace(/^Lokal: /, 'lokal ');
    from = label ? ` · AI ${label}` : ' · AI';
  }
  return `${head}${from}.`;
}

/** The small line under a bubble: its time, or that it waits for a connection. */
export function metaText(m: Pick<Message, 'at' | 'queued'>): string {
  return m.queued ? 'menunggu sinyal' : clockText(m.at);
}
