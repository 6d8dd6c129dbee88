/*
 * Turns the raw answers of the approval calls into typed records, reading each field through the
 * shared parse helpers. A pending document carries its chain of steps, built entry by entry. The
 * `challengeId` of a challenge appears again in the proof, which ties the two together.
 */
import { bool, list, listOf, num, obj, optText, text } from './parse';

export interface ApprovalStep {
  level: string;
  label: string;
  required: number;
  signed: { name: string }[];
  done: boolean;
  next: boolean;
}

/** A document waiting for approval; (`docType`, `id`) identifies it. */
export interface PendingApproval {
  docType: string;
  id: string;
  label: string;
  number: string;
  party: string;
  amount: number;
  /** A member id, resolved through the profile's members. */
  createdBy: string;
  submittedAt?: string;
  nextStep: string;
  needsToken: boolean;
  canApprove: boolean;
  approvalChain: ApprovalStep[];
}

export interface ApprovalChallenge {
  challengeId: string;
  challenge: string;
  amount: number;
}

/** What approving with the approval key sends. */
export interface ApprovalProof {
  challengeId: string;
  code: string;
}

export interface ApproveResult {
  complete: boolean;
  token: boolean;
}

/**
 * Has no null result, unlike the callback in `parseApprovals`, so each entry of the chain list
 * gives one step and the positions hold. It is passed straight to `map`, so a second parameter
 * added here would receive the index.
 */
function step(raw: unknown): ApprovalStep {
  const o = obj(raw);
  return {
    level: text(o.level),
    label: text(o.label),
    required: num(o.required, 1),
    signed: list(o.signed).map((s) => ({ name: text(obj(s).name) })),
    done: bool(o.done),
    next: bool(o.next),
  };
}

export function parseApprovals(raw: unknown): PendingApproval[] {
  return listOf(raw, (item) => {
    const o = obj(item);
    const docType = text(o.docType);
    const id = text(o.id);
    // A document is identified by both values together, so an entry lacking either one is given up
    // as null; the result type has no room for nulls.
    if (docType === '' || id === '') return null;
    return {
      docType,
      id,
      label: text(o.label),
      number: text(o.number),
      party: text(o.party),
      amount: num(o.amount),
      createdBy: text(o.createdBy),
      submittedAt: optText(o.submittedAt),
      nextStep: text(o.nextStep),
      needsToken: bool(o.needsToken),
      canApprove: bool(o.canApprove),
      approvalChain: list(o.approvalChain).map(step),
    };
  });
}

export function parseChallenge(raw: unknown): ApprovalChallenge {
  const o = obj(raw);
  return { challengeId: text(o.challengeId), challenge: text(o.challenge), amount: num(o.amount) };
}

export function parseApproveResult(raw: unknown): ApproveResult {
  const o = obj(raw);
  return { complete: bool(o.complete), token: bool(o.token) };
}
