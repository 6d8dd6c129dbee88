import type { ConfirmCard } from '#/core/model/cards';

const EXPIRED = 'Kedaluwarsa — ketik ulang bila masih perlu';

const STATUS_LINES: Record<string, string> = {
  pending: EXPIRED,
  executing: 'Sedang diproses…',
  done: 'Sudah dijalankan',
  failed: 'Gagal — tidak ada yang dicatat',
  expired: EXPIRED,
  cancelled: 'Tidak jadi',
  replaced: 'Diganti kartu baru di bawah',
  undone: 'Dibatalkan',
};

/** Open for confirming: pending and not past its expiry at the moment it is drawn. */
export function isActive(card: Pick<ConfirmCard, 'status' | 'expiresAt'>, now: number): boolean {
  const expires = Date.parse(card.expiresAt);
  return card.status === 'pending' && Number.isFinite(expires) && expires > now;
}

/** The line an inactive card shows; a pending card only reaches here once it has expired. */
export function statusLine(status: string): string {
  return Object.hasOwn(STATUS_LINES, status) ? STATUS_LINES[status] : status;
}
