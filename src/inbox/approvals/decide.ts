import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { formatRupiah } from '#/core/format/money';
import type { ApprovalProof, PendingApproval } from '#/core/model/approvals';
import { ServiceError } from '#/core/service';
import type { ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { codeFor } from '../kunci/enrol';

export type ApprovalCalls = Pick<WorkspaceClient['approvals'], 'challenge' | 'approve' | 'reject'>;

export const MSG_NO_KEY = 'HP ini belum dipasangkan sebagai Kunci Vela.';
export const MSG_WRONG_PIN = 'PIN Kunci Vela salah. Coba lagi. Tidak ada yang disetujui.';
export const MSG_REJECTED = 'Ditolak. Pembuatnya diberi tahu alasannya.';
const NO_ANSWER = 'Tidak ada jawaban dari server. Periksa koneksi lalu coba lagi.';

export const amountChanged = (amount: number) =>
  `Nominal dokumen berubah menjadi ${formatRupiah(amount)}. Periksa lagi sebelum menyetujui.`;

export type Decided =
  | { ok: true; toast: string }
  /** `resend`: the proof of an approval that got no answer, to be sent again as it was. */
  | { ok: false; error: string; reload: boolean; resend?: ApprovalProof };

const textOf = (err: unknown) =>
  err instanceof ServiceError ? err.message : err instanceof Error ? err.message : NO_ANSWER;

/**
 * Approves one document. A key document asks for a challenge and signs exactly the amount it
 * returns, which must be the amount shown. `resend` is a proof sent before without an answer: it
 * goes again as it was (with the same clientId), so a signature the service took answers as taken.
 */
export async function approveDoc(
  calls: ApprovalCalls,
  item: PendingApproval,
  o: {
    record: ApprovalKeyRecord | null;
    pin: string;
    clientId: string;
    resend?: ApprovalProof | null;
  },
): Promise<Decided> {
  let proof: ApprovalProof | null = null;
  try {
    if (item.needsToken) {
      if (o.resend) proof = o.resend;
      else {
        if (!o.record) return { ok: false, error: MSG_NO_KEY, reload: false };
        const c = await calls.challenge(item.docType, item.id);
        if (c.amount !== item.amount) return { ok: false, error: amountChanged(c.amount), reload: true };
        proof = { challengeId: c.challengeId, code: codeFor(o.record, o.pin, c.challenge, String(c.amount)) };
      }
    }
    const r = await calls.approve(item.docType, item.id, proof, o.clientId);
    const toast = !r.complete
      ? 'Tanda tangan Anda tercatat; menunggu langkah berikutnya.'
      : r.token
        ? 'Disetujui lengkap dengan Kunci Vela.'
        : 'Disetujui lengkap.';
    return { ok: true, toast };
  } catch (err) {
    const text = textOf(err);
    const wrongPin = item.needsToken && text.includes('Kunci Vela salah');
    const lost = err instanceof ServiceError && err.status === 0 ? proof : null;
    return {
      ok: false,
      error: wrongPin ? MSG_WRONG_PIN : text,
      reload: false,
      ...(lost ? { resend: lost } : {}),
    };
  }
}

export async function rejectDoc(
  calls: ApprovalCalls,
  item: PendingApproval,
  reason: string,
  clientId: string,
): Promise<Decided> {
  try {
    await calls.reject(item.docType, item.id, reason, clientId);
    return { ok: true, toast: MSG_REJECTED };
  } catch (err) {
    return { ok: false, error: textOf(err), reload: false };
  }
}
