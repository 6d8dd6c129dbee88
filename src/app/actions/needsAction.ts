/*
 * Turns the inbox figures into list items: one for each negative record and at most one for all
 * supplier bills together. Missing figures give an empty list. Building an item sends nothing,
 * since each `run` keeps the context and asks its question only when called.
 */
import { formatRupiahShort, isoDateText } from '#/core/format';
import type { NegativeBalance } from '#/core/model/board';
import type { ActionContext } from './context';
import type { InboxFigures } from './figures';
import { ask } from './steps';
import type { NeedsActionItem } from './tools';

function minusItem(m: NegativeBalance, ctx: ActionContext): NeedsActionItem {
  const kas = m.kind === 'kas';
  // `||` lets an empty tag fall back to the default too, not just a missing one; the label below
  // works the same way.
  const tag = m.tag || (kas ? 'Bukan uang di laci' : 'Bukan saldo rekening');
  return {
    key: `minus-${m.code}`,
    group: 'uang',
    label: m.label || (kas ? 'Catatan Kas minus' : `Catatan ${m.name} minus`),
    icon: 'warning',
    badge: 1,
    detail: `${formatRupiahShort(m.balance)} sejak ${isoDateText(m.since, false, false)} · ${tag.toLowerCase()}`,
    urgent: true,
    run: () => ask(ctx, kas ? 'kenapa kas minus' : 'kenapa saldo bank minus'),
  };
}

/** The finance items that wait for the user besides the tools: negative records, then supplier bills. */
export function needsActionItems(
  inbox: InboxFigures | null | undefined,
  ctx: ActionContext,
): NeedsActionItem[] {
  const extra = inbox?.extra;
  if (!extra) return [];
  const items = (extra.minus ?? []).map((m) => minusItem(m, ctx));
  const bills = extra.bills;
  if (bills && bills.count > 0) {
    // Late bills win over the nearest date: with 2 late the detail ends in "2 lewat jatuh tempo"
    // even when a date is known. With neither, it is the amount alone.
    let when = '';
    if (bills.late > 0) when = ` · ${bills.late} lewat jatuh tempo`;
    else if (bills.nearest) when = ` · jatuh tempo ${isoDateText(bills.nearest, false, false)}`;
    items.push({
      key: 'tagihan',
      group: 'uang',
      label: 'Tagihan pemasok',
      icon: 'bill',
      badge: bills.count,
      detail: formatRupiahShort(bills.total) + when,
      urgent: bills.late > 0,
      run: () => ask(ctx, 'jadwal bayar pemasok'),
    });
  }
  return items;
}
