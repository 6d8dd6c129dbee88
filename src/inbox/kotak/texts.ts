/*
 * Turns approvals, orders, negative balances, tax and supplier bills into the Indonesian text
 * shown for them. The functions hold no state: each takes a model record and returns either one
 * line or an object of texts, with a warn flag for tax and bills. Dates and money go through the
 * shared formatters.
 */
import { formatRupiah, isoDateText, jakartaStampText, monthYearText } from '#/core/format';
import type { PendingApproval } from '#/core/model/approvals';
import type { InboxExtra, NegativeBalance } from '#/core/model/board';
import type { ChannelOrder, CommunityOrder } from '#/core/model/channels';
import type { NamedRef } from '#/core/model/profile';

/**
 * Tests the shape only: 36 lower-case hex digits or hyphens, wherever the hyphens stand. An id in
 * capitals would not match and would be shown as a name.
 */
const ID_LIKE = /^[0-9a-f-]{36}$/;
/**
 * Indonesian grouping uses dots, so 1500 becomes "1.500". One formatter serves every order line.
 */
const QTY = new Intl.NumberFormat('id-ID');

/** The maker's name: a member's, else nothing for what looks like an id, else the value itself. */
export function makerName(createdBy: string, members: readonly NamedRef[]): string {
  const member = members.find((m) => m.id === createdBy);
  if (member) return member.name;
  return ID_LIKE.test(createdBy) ? '' : createdBy;
}

export function approvalLine(a: PendingApproval, members: readonly NamedRef[]): string {
  const maker = makerName(a.createdBy, members);
  // Empty parts are dropped before joining, so a missing party or a maker that is only an unknown
  // id leaves no stray " · ".
  return [a.party, maker ? `dari ${maker}` : '', jakartaStampText(a.submittedAt)].filter(Boolean).join(' · ');
}

export function orderLine(o: ChannelOrder): string {
  const lines = o.lines.map((l) => `${QTY.format(l.qty)} ${l.unit} ${l.name}`).join(', ');
  return [o.number, jakartaStampText(o.at), lines].join(' · ');
}

export function communityLine(o: CommunityOrder): string {
  const items = o.items.map((i) => `${i.qty} × ${i.title}`).join(', ');
  // The accept-by time matters only while the order is PAID; in other states the line ends after
  // the items.
  const by = o.status === 'PAID' ? jakartaStampText(o.accept_by) : '';
  return `${o.number} · ${items}${by ? ` · terima sebelum ${by}` : ''}`;
}

const day = (date: string) => isoDateText(date, false, false);

/** Title, tag, note and warning line of a negative record. */
export function minusTexts(m: NegativeBalance) {
  const kas = m.kind === 'kas';
  let warning = m.cause ?? '';
  // A cause that already opens with "Sejak " stands as it is, which avoids a doubled date.
  // Otherwise the date goes in front, and with no cause the line is the date alone.
  if (!warning.startsWith('Sejak ')) warning = `Sejak ${day(m.since)}${m.cause ? ` · ${m.cause}` : ''}`;
  return {
    title: `${m.label || (kas ? 'Catatan Kas minus' : `Catatan ${m.name} minus`)} · ${formatRupiah(m.balance)}`,
    tag: m.tag || (kas ? 'Bukan uang di laci' : 'Bukan saldo rekening'),
    note: kas
      ? 'Uang tunai tidak bisa minus; yang minus catatannya di buku.'
      : 'Rekening tidak bisa minus; yang minus catatannya di buku.',
    warning,
  };
}

export function taxTexts(t: NonNullable<InboxExtra['tax']>) {
  let when = '';
  // Without payBy there is no date text, and warn below stays false even if late is set.
  if (t.payBy) when = t.late ? ` · lewat tanggal setor ${day(t.payBy)}` : ` · paling lambat ${day(t.payBy)}`;
  return {
    title: `Setor PPh final 0,5% · ${formatRupiah(t.amount)}`,
    sub: `Masa ${monthYearText(t.period)}${when}`,
    warn: !!t.payBy && t.late,
  };
}

export function billsTexts(b: NonNullable<InboxExtra['bills']>) {
  // One late bill is enough to switch both sub and warn: with 3 bills and 1 late, the title still
  // says 3 while sub says "1 sudah lewat jatuh tempo". The nearest due date shows only when none
  // is late.
  const late = b.late > 0;
  return {
    title: `${b.count} tagihan pemasok perlu dibayar · ${formatRupiah(b.total)}`,
    sub: late ? `${b.late} sudah lewat jatuh tempo` : `Jatuh tempo ${day(b.nearest)}`,
    warn: late,
  };
}

/** A count on a small badge: "99+" past 99. */
export const badge99 = (n: number) => (n > 99 ? '99+' : String(n));
