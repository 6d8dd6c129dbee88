import {
  type ApprovalChallenge,
  type ApprovalProof,
  type ApproveResult,
  type PendingApproval,
  parseApprovals,
  parseApproveResult,
  parseChallenge,
} from '#/core/model/approvals';
import { enc } from './base';
import { StockCalls } from './stock';

/** Documents waiting for the user's approval. */
export class ApprovalCalls extends StockCalls {
  async approvals(): Promise<PendingApproval[]> {
    return parseApprovals(await this.send('GET', `${this.org}/approvals/pending`));
  }

  /** A fresh challenge for an approval-key code; each attempt needs its own. */
  async approvalChallenge(docType: string, id: string): Promise<ApprovalChallenge> {
    return parseChallenge(await this.send('POST', `${this.approval(docType, id)}/challenge`));
  }

  /** Without a proof an empty object is sent, never an empty body. */
  async approve(docType: string, id: string, proof?: ApprovalProof | null): Promise<ApproveResult> {
    const body = proof ? { challengeId: proof.challengeId, code: proof.code } : {};
    return parseApproveResult(await this.send('POST', `${this.approval(docType, id)}/approve`, body));
  }

  /** The document is cancelled; the maker is told `reason`. */
  async reject(docType: string, id: string, reason: string): Promise<void> {
    await this.send('POST', `${this.approval(docType, id)}/reject`, { reason });
  }

  private approval(docType: string, id: string): string {
    return `${this.org}/approvals/${enc(docType)}/${enc(id)}`;
  }
}
