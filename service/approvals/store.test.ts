/*
 * Checks who is offered a half-signed document: one finance signature on a level that needs two
 * leaves it open for the owner, but not for the signer or the maker.
 */
import { expect, it } from 'vitest';
import { books, NOW } from '../board/testkit';
import { addApprovalDoc, addSignature, pendingApprovals } from './store';

it('offers the next level to its roles, never to the maker or to someone who signed', () => {
  const b = books();
  const id = addApprovalDoc(b.db, {
    orgId: b.org.id,
    docType: 'payment_batch',
    number: 'TRF/1',
    label: 'Transfer massal',
    amount: 12_000_000,
    createdBy: b.users.staff,
    submittedAt: NOW,
    books: {},
    levels: [{ level: 'bayar', label: 'Keuangan & Pemilik', required: 2, roles: ['finance', 'owner'] }],
  });
  addSignature(b.db, id, 'bayar', b.users.finance, NOW);
  // The role is passed apart from the person, so the maker can ask as an owner and still be
  // refused. 12,000,000 is above keyFrom, hence needsToken.
  const as = (who: 'owner' | 'finance' | 'staff', role: string) =>
    pendingApprovals(b.db, b.org.id, { userId: b.users[who], role }, { keyFrom: 10_000_000 })[0]!;
  expect(as('owner', 'owner')).toMatchObject({
    canApprove: true,
    needsToken: true,
    nextStep: 'Keuangan & Pemilik',
    submittedAt: new Date(NOW).toISOString(),
    approvalChain: [{ required: 2, signed: [{ name: 'Sari Keuangan' }], done: false, next: true }],
  });
  expect(as('finance', 'finance').canApprove).toBe(false);
  expect(as('staff', 'owner').canApprove).toBe(false);
});
