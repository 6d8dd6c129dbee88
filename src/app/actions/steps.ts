import type { ActionContext } from './context';

/** Sends a question from the conversation tab. */
export function ask(ctx: ActionContext, text: string): void {
  ctx.setTab('tanya');
  ctx.conversation.send(text);
}

export function closeCash(ctx: ActionContext): void {
  ctx.setTab('tanya');
  ctx.conversation.startJob({ k: 'tutup-kas' });
}

/** A transfer proof picked from the gallery. */
export function transferProof(ctx: ActionContext): void {
  ctx.setTab('tanya');
  ctx.conversation.startJob({ k: 'proof', camera: false });
}

export function fieldVisits(ctx: ActionContext): void {
  ctx.setTab('jual');
  ctx.setVisit(true);
}

export interface ApprovalTarget {
  docType?: string;
  id?: string;
  orgId?: string;
}

/**
 * Opens the approvals sheet on one document. A document of another workspace switches there first,
 * but only to a workspace of the user's (or any, while the list is not known yet); otherwise the
 * document is looked for in the current workspace.
 */
export function focusApproval(target: ApprovalTarget, ctx: ActionContext): void {
  const { docType, id, orgId } = target;
  if (!docType || !id) {
    ctx.openOverlay({ kind: 'persetujuan' });
    return;
  }
  if (orgId && orgId !== ctx.currentOrgId()) {
    const list = ctx.memberships();
    if (!list || list.some((m) => m.organizationId === orgId)) ctx.switchWorkspace(orgId);
  }
  ctx.setTab('tanya');
  ctx.approvalFocus(docType, id);
  ctx.openOverlay({ kind: 'persetujuan' });
}
