/*
 * Declares the partner programme, tax and bank reconciliation requests as rows of one table. Each
 * row's builder places ids in the path and the remaining values in the body, and a parser, where
 * there is one, shapes the answer. The bulk reconciliation rows allow 120 seconds for the whole
 * batch.
 */
import {
  type ProgramAnswer,
  parseProgramOffers,
  parseReconOverview,
  parseTaxObligations,
  parseTaxTracker,
  type TaxPayment,
} from '#/core/model/finance';
import { num, obj } from '#/core/model/parse';
import { given } from './fields';
import { call } from './operation';

/**
 * Shared by accepting and applying, so both send the same consent fields. The flag is always true,
 * so call these only after the user has agreed; declining sends no body.
 */
const consent = (answer: ProgramAnswer) => ({
  province: answer.province,
  subsektor: answer.subsektor,
  consent: true,
  consentVersion: answer.consentVersion,
});

/** Partner programmes, small-business tax and bank reconciliation. */
export const finance = {
  programOffers: call({
    method: 'GET',
    path: '/orgs/{orgId}/program-mitra/tawaran',
    parse: parseProgramOffers,
  }),
  programAccept: call({
    method: 'POST',
    path: '/orgs/{orgId}/program-mitra/undangan/{inviteId}/terima',
    send: (inviteId: string, answer: ProgramAnswer) => ({ params: { inviteId }, body: consent(answer) }),
  }),
  programDecline: call({
    method: 'POST',
    path: '/orgs/{orgId}/program-mitra/undangan/{inviteId}/tolak',
    send: (inviteId: string) => ({ params: { inviteId } }),
  }),
  programApply: call({
    method: 'POST',
    path: '/orgs/{orgId}/program-mitra/ajukan/{programId}',
    send: (programId: string, answer: ProgramAnswer) => ({ params: { programId }, body: consent(answer) }),
  }),
  /** The offer is not shown again. */
  programDismiss: call({
    method: 'POST',
    path: '/orgs/{orgId}/program-mitra/tawaran/{offerId}/tutup',
    send: (offerId: string) => ({ params: { offerId } }),
  }),
  taxTracker: call({ method: 'GET', path: '/orgs/{orgId}/tax/umkm-tracker', parse: parseTaxTracker }),
  /** The list inside the answer's `items`. */
  taxObligations: call({ method: 'GET', path: '/orgs/{orgId}/tax/obligations', parse: parseTaxObligations }),
  /** Books the month's final income tax as owed. */
  accruePph: call({
    method: 'POST',
    path: '/orgs/{orgId}/tax/pph-final',
    send: (period: string) => ({ body: { period } }),
  }),
  taxPay: call({
    method: 'POST',
    path: '/orgs/{orgId}/tax/payments',
    // The tax key is fixed, so this row pays just that one tax. An empty billing value is left out
    // altogether, while the other fields are sent as they are.
    send: (payment: TaxPayment) => {
      const { period, amount, paidOn, ntpn, payFrom } = payment;
      return {
        body: {
          key: 'pph_final',
          period,
          amount,
          paidOn,
          ntpn,
          ...given({ billing: payment.billing }),
          payFrom,
        },
      };
    },
  }),
  reconGroups: call({
    method: 'GET',
    path: '/orgs/{orgId}/recon/groups',
    seconds: 60,
    parse: parseReconOverview,
  }),
  /** `account` null keeps each line's own suggestion. Answers how many lines were posted. */
  reconApprove: call({
    method: 'POST',
    path: '/orgs/{orgId}/recon/approve-many',
    seconds: 120,
    // An empty account or pattern is sent as null, so "" and null mean the same: account "" also
    // keeps each line's own suggestion.
    send: (ids: string[], account: string | null, makeRule: boolean, pattern: string | null) => ({
      body: { ids, account: account || null, makeRule, pattern: pattern || null },
    }),
    // A malformed answer does not throw here, so the number is no proof that the request was
    // understood.
    parse: (answer) => ({ posted: num(obj(answer).posted) }),
  }),
  reconApproveOne: call({
    method: 'POST',
    path: '/orgs/{orgId}/recon/{id}/approve',
    // Sends an empty object rather than no body; no account or rule can be given for a single
    // line.
    send: (id: string) => ({ params: { id }, body: {} }),
  }),
  /** The journals are reversed, not deleted. */
  reconUndo: call({
    method: 'POST',
    path: '/orgs/{orgId}/recon/undo-many',
    seconds: 120,
    send: (ids: string[]) => ({ body: { ids } }),
    parse: (answer) => ({ undone: num(obj(answer).undone) }),
  }),
};
