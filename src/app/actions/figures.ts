import { formatRupiahShort, groupThousands, isoDateText, monthYearText } from '#/core/format';
import type { PendingApproval } from '#/core/model/approvals';
import type { InboxExtra } from '#/core/model/board';
import type { WorkspaceProfile } from '#/core/model/profile';
import { moduleWritable } from '#/core/profile/gates';

/** The inbox figures the tools show; each absent one leaves its tool without a badge. */
export interface InboxFigures {
  approvals?: PendingApproval[];
  /** Channel orders waiting for approval. */
  kanalWaiting?: number;
  /** Channel conversations with unread messages. */
  kanalUnread?: number;
  extra?: InboxExtra | null;
}

/** What a tool shows of the inbox; badge and detail stay absent while the figure is unknown. */
export interface Figure {
  badge?: number;
  detail?: string;
  urgent: boolean;
}

export function approvalsFigure(list: PendingApproval[] | undefined): Figure {
  if (!list) return { urgent: false };
  const mine = list.filter((a) => a.canApprove);
  const first = mine[0];
  if (!first) return { badge: 0, urgent: false };
  const more = mine.length > 1 ? ` · dan ${mine.length - 1} lainnya` : '';
  return {
    badge: mine.length,
    detail: `${first.number || first.label} · ${formatRupiahShort(first.amount)}${more}`,
    urgent: false,
  };
}

export function kanalFigure(waiting: number | undefined, unread: number | undefined): Figure {
  if (waiting === undefined && unread === undefined) return { urgent: false };
  const w = waiting ?? 0;
  const u = unread ?? 0;
  const parts = [
    w > 0 ? `${w} pesanan menunggu disetujui` : '',
    u > 0 ? `${u} percakapan belum dibaca` : '',
  ].filter(Boolean);
  return { badge: w + u, detail: parts.join(' · ') || undefined, urgent: false };
}

/** The bank lines count only where the inbox lists them: with write access and lines waiting. */
export function bankFigure(p: WorkspaceProfile, extra: InboxExtra | null | undefined): Figure {
  if (!extra) return { urgent: false };
  const m = extra.mutasi;
  if (!m || !moduleWritable(p, 'bank') || m.waiting <= 0) return { badge: 0, urgent: false };
  const ready = m.ready > 0 ? ` · ${groupThousands(m.ready)} sudah ada sarannya` : '';
  return {
    badge: m.waiting,
    detail: `${groupThousands(m.waiting)} baris bank menunggu${ready}`,
    urgent: false,
  };
}

/** Likewise the tax item: with write access and an amount to pay. */
export function taxFigure(p: WorkspaceProfile, extra: InboxExtra | null | undefined): Figure {
  if (!extra) return { urgent: false };
  const t = extra.tax;
  if (!t || !moduleWritable(p, 'tax') || t.amount <= 0) return { badge: 0, urgent: false };
  let when = '';
  if (t.payBy) {
    when = t.late ? ' · lewat tanggal setor' : ` · setor paling lambat ${isoDateText(t.payBy, false, false)}`;
  }
  return {
    badge: 1,
    detail: `${formatRupiahShort(t.amount)} masa ${monthYearText(t.period)}${when}`,
    urgent: t.late,
  };
}
