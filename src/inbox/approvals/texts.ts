import { formatRupiah } from '#/core/format/money';
import { jakartaStampText } from '#/core/format/serviceTime';
import type { ApprovalStep, PendingApproval } from '#/core/model/approvals';

const BADGES: Record<string, string> = {
  purchase_order: 'PO',
  bill_payment: 'Rp',
  expense: 'Rp',
  work_order: 'WO',
  payment_batch: 'TRF',
  payroll_run: 'GJ',
};

export const badgeOf = (docType: string) => BADGES[docType] ?? 'Rp';

/** The bold name of a document: its party, or its number when it has none. */
export const titleOf = (a: PendingApproval) => a.party || a.number;

/** "Pengeluaran · BKK/2412/014 · 24 Des 14.05"; the time only when it was given and reads. */
export function metaLine(a: PendingApproval): string {
  const when = jakartaStampText(a.submittedAt);
  return `${a.label} · ${a.number}${when ? ` · ${when}` : ''}`;
}

/** "Keuangan · 1/2 tanda tangan · 🔐 Kunci Vela", or null when no level waits. */
export function stepLine(a: PendingApproval): string | null {
  const next = a.approvalChain.find((s) => s.next);
  if (!next) return null;
  const count = next.required > 1 ? ` · ${next.signed.length}/${next.required} tanda tangan` : '';
  return `${next.label}${count}${a.needsToken ? ' · 🔐 Kunci Vela' : ''}`;
}

export type RoadState = 'done' | 'next' | 'later';

/** One level of the approval road: "Keuangan & Pemilik 1/2 · Sari Keuangan". */
export function roadLine(s: ApprovalStep): { text: string; state: RoadState } {
  const count = s.required > 1 ? ` ${s.signed.length}/${s.required}` : '';
  const names = s.signed.map((x) => x.name).filter((n) => n !== '');
  return {
    text: `${s.label}${count}${names.length ? ` · ${names.join(', ')}` : ''}`,
    state: s.done ? 'done' : s.next ? 'next' : 'later',
  };
}

export const approveLabel = (a: PendingApproval) => `Setujui ${formatRupiah(a.amount)}`;

export const canSubmitPin = (a: PendingApproval, pin: string, busy: boolean) =>
  !busy && (!a.needsToken || pin.length === 6);

export const canReject = (reason: string, busy: boolean) => !busy && reason.trim().length >= 3;

/** The two groups of the list, in the service's order; an empty group is left out. */
export function groupsOf(list: readonly PendingApproval[]) {
  const mine = list.filter((a) => a.canApprove);
  const others = list.filter((a) => !a.canApprove);
  return [
    ...(mine.length ? [{ title: `Menunggu Anda (${mine.length})`, items: mine }] : []),
    ...(others.length ? [{ title: `Menunggu orang lain (${others.length})`, items: others }] : []),
  ];
}

export interface Focus {
  docType: string;
  id: string;
  /** A fresh stamp per focus, so the same document focused twice opens twice. */
  at: number;
}

export type FocusOutcome = { kind: 'open'; item: PendingApproval } | { kind: 'note'; text: string };

export const MSG_GONE =
  'Dokumen dari pemberitahuan itu sudah tidak menunggu persetujuan (sudah diputuskan atau dibatalkan).';

/** What a focus does on the freshly loaded list. */
export function focusOutcome(
  list: readonly PendingApproval[],
  f: Pick<Focus, 'docType' | 'id'>,
): FocusOutcome {
  const item = list.find((a) => a.docType === f.docType && a.id === f.id);
  if (!item) return { kind: 'note', text: MSG_GONE };
  if (item.canApprove) return { kind: 'open', item };
  return {
    kind: 'note',
    text: `${item.label} ${item.number}: langkah berikutnya bukan untuk Anda, atau Anda sudah menandatanganinya.`,
  };
}
