import type { QrisCharge } from '#/core/model/qris';

/** Whole seconds from now until the QR stops, rounded, never below 0 (0 for an unreadable time). */
export function secondsLeft(expiresAt: string, now: number): number {
  const end = Date.parse(expiresAt);
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.round((end - now) / 1000));
}

/** 245 → "4:05". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** What the dialog shows for a charge. */
export type ChargeView = 'paid' | 'waiting' | 'expired' | 'cancelled' | 'check';

/** Expired by the service, or still waiting when no time is left on this phone. */
export function chargeViewOf(charge: Pick<QrisCharge, 'status'>, left: number): ChargeView {
  switch (charge.status) {
    case 'dibayar':
      return 'paid';
    case 'menunggu':
      return left > 0 ? 'waiting' : 'expired';
    case 'kedaluwarsa':
      return 'expired';
    case 'perlu_cek':
      return 'check';
    default:
      return 'cancelled';
  }
}
