import { bool, listOf, looseNum, num, obj, optObj, optText, text } from './parse';

/** A portal order waiting for approval. */
export interface ChannelOrder {
  id: string;
  number: string;
  name: string;
  /** "l" = from someone not yet in the books. */
  kind: string;
  total: number;
  at: string;
  lines: { qty: number; unit: string; name: string; short: boolean }[];
  credit?: { over: boolean; available: number };
}

/** A channel conversation as the list shows it. */
export interface ChannelThread {
  party: string;
  name: string;
  unread: number;
  last: { text: string };
}

export interface CommunityOrder {
  id: string;
  number: string;
  buyer_name: string;
  /** "PAID" = waiting to be accepted; anything else waits to be sent. */
  status: string;
  seller_receives: number;
  items: { qty: number; title: string }[];
  accept_by?: string;
  /** "PICKUP" = the buyer collects. */
  delivery: string;
}

export interface CommunityThread {
  threadId: string;
  party: string;
  name: string;
  last: string;
  unread: number;
}

export interface CommunitySummary {
  /** False: the business is not in the community market; the rest is ignored. */
  on: boolean;
  orders: CommunityOrder[];
  threads: CommunityThread[];
}

/** What approving a portal order made: a sales order ("so") or a draft invoice. */
export interface OrderApproved {
  kind: string;
  number: string;
}

export function parseChannelOrders(raw: unknown): ChannelOrder[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const id = text(o.id);
    if (id === '') return null;
    const credit = optObj(o.credit);
    return {
      id,
      number: text(o.number),
      name: text(o.name),
      kind: text(o.kind),
      total: num(o.total),
      at: text(o.at),
      lines: listOf(o.lines, (l) => {
        const x = obj(l);
        return { qty: num(x.qty), unit: text(x.unit), name: text(x.name), short: bool(x.short) };
      }),
      credit: credit && { over: bool(credit.over), available: num(credit.available) },
    };
  });
}

export function parseChannelThreads(raw: unknown): ChannelThread[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const party = text(o.party);
    if (party === '') return null;
    return { party, name: text(o.name), unread: num(o.unread), last: { text: text(obj(o.last).text) } };
  });
}

export function parseMarketplaceCount(raw: unknown): number {
  return num(obj(raw).marketplace);
}

export function parseOrderApproved(raw: unknown): OrderApproved {
  const o = obj(raw);
  return { kind: text(o.kind), number: text(o.number) };
}

export function parseCommunitySummary(raw: unknown): CommunitySummary {
  const o = obj(raw);
  return {
    on: bool(o.on),
    orders: listOf(o.orders, (item) => {
      const x = obj(item);
      const id = text(x.id);
      if (id === '') return null;
      return {
        id,
        number: text(x.number),
        buyer_name: text(x.buyer_name),
        status: text(x.status),
        // the market sends the amount as a number or as its text
        seller_receives: looseNum(x.seller_receives),
        items: listOf(x.items, (i) => {
          const y = obj(i);
          return { qty: num(y.qty), title: text(y.title) };
        }),
        accept_by: optText(x.accept_by),
        delivery: text(x.delivery),
      };
    }),
    threads: listOf(o.threads, (item) => {
      const x = obj(item);
      const threadId = text(x.threadId);
      if (threadId === '') return null;
      return {
        threadId,
        party: text(x.party),
        name: text(x.name),
        last: text(x.last),
        unread: num(x.unread),
      };
    }),
  };
}
