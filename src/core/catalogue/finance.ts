import {
  type ProgramAnswer,
  type ProgramOffers,
  parseProgramOffers,
  parseReconOverview,
  parseTaxObligations,
  parseTaxTracker,
  type ReconOverview,
  type TaxObligation,
  type TaxPayment,
  type TaxTracker,
} from '#/core/model/finance';
import { num, obj } from '#/core/model/parse';
import { enc, given } from './base';
import { SupportCalls } from './support';

/** Partner programmes, small-business tax and bank reconciliation. */
export class FinanceCalls extends SupportCalls {
  async programOffers(): Promise<ProgramOffers> {
    return parseProgramOffers(await this.send('GET', `${this.org}/program-mitra/tawaran`));
  }

  async programAccept(inviteId: string, answer: ProgramAnswer): Promise<void> {
    await this.send('POST', `${this.org}/program-mitra/undangan/${enc(inviteId)}/terima`, consent(answer));
  }

  async programDecline(inviteId: string): Promise<void> {
    await this.send('POST', `${this.org}/program-mitra/undangan/${enc(inviteId)}/tolak`);
  }

  async programApply(programId: string, answer: ProgramAnswer): Promise<void> {
    await this.send('POST', `${this.org}/program-mitra/ajukan/${enc(programId)}`, consent(answer));
  }

  /** The offer is not shown again. */
  async programDismiss(offerId: string): Promise<void> {
    await this.send('POST', `${this.org}/program-mitra/tawaran/${enc(offerId)}/tutup`);
  }

  async taxTracker(): Promise<TaxTracker> {
    return parseTaxTracker(await this.send('GET', `${this.org}/tax/umkm-tracker`));
  }

  /** The list inside the answer's `items`. */
  async taxObligations(): Promise<TaxObligation[]> {
    return parseTaxObligations(await this.send('GET', `${this.org}/tax/obligations`));
  }

  /** Books the month's final income tax as owed. */
  async accruePph(period: string): Promise<void> {
    await this.send('POST', `${this.org}/tax/pph-final`, { period });
  }

  async taxPay(payment: TaxPayment): Promise<void> {
    const { period, amount, paidOn, ntpn, payFrom } = payment;
    const body = {
      key: 'pph_final',
      period,
      amount,
      paidOn,
      ntpn,
      ...given({ billing: payment.billing }),
      payFrom,
    };
    await this.send('POST', `${this.org}/tax/payments`, body);
  }

  async reconGroups(): Promise<ReconOverview> {
    return parseReconOverview(await this.send('GET', `${this.org}/recon/groups`, undefined, 60));
  }

  /** `account` null keeps each line's own suggestion. Answers how many lines were posted. */
  async reconApprove(
    ids: string[],
    account: string | null,
    makeRule: boolean,
    pattern: string | null,
  ): Promise<{ posted: number }> {
    const body = { ids, account: account || null, makeRule, pattern: pattern || null };
    return { posted: num(obj(await this.send('POST', `${this.org}/recon/approve-many`, body, 120)).posted) };
  }

  async reconApproveOne(id: string): Promise<void> {
    await this.send('POST', `${this.org}/recon/${enc(id)}/approve`, {});
  }

  /** The journals are reversed, not deleted. */
  async reconUndo(ids: string[]): Promise<{ undone: number }> {
    return { undone: num(obj(await this.send('POST', `${this.org}/recon/undo-many`, { ids }, 120)).undone) };
  }
}

const consent = (answer: ProgramAnswer) => ({
  province: answer.province,
  subsektor: answer.subsektor,
  consent: true,
  consentVersion: answer.consentVersion,
});
