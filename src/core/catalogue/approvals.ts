import {
  type ApprovalProof,
  parseApprovals,
  parseApproveResult,
  parseChallenge,
} from '#/core/model/approvals';
import { call } from './operation';

/** Documents waiting for the user's approval. */
export const approvals = {
  pending: call({ method: 'GET', path: '/orgs/{orgId}/approvals/pending', parse: parseApprovals }),
  /** A fresh challenge for an approval-key code; each attempt needs its own. */
  challenge: call({
    method: 'POST',
    path: '/orgs/{orgId}/approvals/{docType}/{id}/challenge',
    send: (docType: string, id: string) => ({ params: { docType, id } }),
    parse: parseChallenge,
  }),
  /**
   * Without a proof an empty object is sent, never an empty body. The same `clientId` and body on a
   * re-send answers what the first one did.
   */
  approve: call({
    method: 'POST',
    path: '/orgs/{orgId}/approvals/{docType}/{id}/approve',
    send: (docType: string, id: string, proof?: ApprovalProof | null, clientId?: string) => ({
      params: { docType, id },
      body: {
        ...(proof ? { challengeId: proof.challengeId, code: proof.code } : {}),
        ...(clientId ? { clientId } : {}),
      },
    }),
    parse: parseApproveResult,
  }),
  /** The document is cancelled; the maker is told `reason`. */
  reject: call({
    method: 'POST',
    path: '/orgs/{orgId}/approvals/{docType}/{id}/reject',
    send: (docType: string, id: string, reason: string, clientId?: string) => ({
      params: { docType, id },
      body: { reason, ...(clientId ? { clientId } : {}) },
    }),
  }),
};
