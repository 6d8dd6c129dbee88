/*
 * Reads a linked cashier phone and the sales report of a day out of raw service answers. Field
 * reads go through the readers in ./parse, so a missing or wrong-typed field becomes an empty
 * text, zero, false, null or undefined instead of an exception. An id decides whether a device or
 * a sale exists at all.
 */
import { bool, list, listOf, num, obj, optObj, optText, text, textOrNull } from './parse';

/** A phone linked to one branch as its cashier; `active` false = switched off by the owner. */
export interface CashierDevice {
  id: string;
  name: string;
  model: string | null;
  branchId: string;
  branchName: string;
  active: boolean;
  linkedAt: string;
  lastSeen: string;
}

export interface DayReport {
  date: string;
  sales: number;
  count: number;
  methods: { method: string; label: string; count: number; total: number }[];
  unpaid: number;
  last: { id: string; number?: string; at: string; paid: string; total: number }[];
}

function device(raw: unknown): CashierDevice | null {
  const o = optObj(raw);
  const id = text(o?.id);
  // An id sent as the number 7 passes as "7"; a missing or empty one makes the whole device null.
  if (!o || id === '') return null;
  return {
    id,
    name: text(o.name),
    model: textOrNull(o.model),
    branchId: text(o.branchId),
    branchName: text(o.branchName),
    active: bool(o.active),
    linkedAt: text(o.linkedAt),
    lastSeen: text(o.lastSeen),
  };
}

/** The answer's `device`; null when this key is not linked. */
export function parseDeviceAnswer(raw: unknown): { device: CashierDevice | null } {
  return { device: device(obj(raw).device) };
}

export function parseDayReport(raw: unknown): DayReport {
  const o = obj(raw);
  return {
    date: text(o.date),
    sales: num(o.sales),
    count: num(o.count),
    methods: list(o.methods).map((m) => {
      // A broken method row stays in the list as empty texts and zeros, whereas a sale in `last`
      // is dropped when it has no id.
      const x = obj(m);
      return { method: text(x.method), label: text(x.label), count: num(x.count), total: num(x.total) };
    }),
    unpaid: num(o.unpaid),
    last: listOf(o.last, (item) => {
      const x = obj(item);
      const id = text(x.id);
      return id === ''
        ? null
        : { id, number: optText(x.number), at: text(x.at), paid: text(x.paid), total: num(x.total) };
    }),
  };
}
