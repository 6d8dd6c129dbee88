/*
 * Turns an untyped answer about a QRIS charge into a typed record, one field at a time through the
 * shared parse helpers. Only the status has a fallback of its own, "perlu_cek", so a charge
 * without a readable status passes neither as paid nor as still waiting.
 */
import { bool, type Json, num, obj, optText, text } from './parse';

export type QrisStatus = 'menunggu' | 'dibayar' | 'kedaluwarsa' | 'dibatalkan' | 'perlu_cek';

export interface QrisCharge {
  id: string;
  invoiceId: string;
  number?: string;
  amount: number;
  /** One of `QrisStatus`, or a status this app does not know. */
  status: QrisStatus | (string & {});
  qrSvg?: string;
  expiresAt: string;
  test: boolean;
  provider: string;
  providerName: string;
  soundbox: boolean;
  statusNote?: string;
}

export function parseQrisCharge(raw: unknown): QrisCharge {
  const o: Json = obj(raw);
  return {
    id: text(o.id),
    invoiceId: text(o.invoiceId),
    number: optText(o.number),
    amount: num(o.amount),
    status: text(o.status, 'perlu_cek'),
    qrSvg: optText(o.qrSvg),
    expiresAt: text(o.expiresAt),
    test: bool(o.test),
    provider: text(o.provider),
    providerName: text(o.providerName),
    soundbox: bool(o.soundbox),
    statusNote: optText(o.statusNote),
  };
}
