/*
 * Picks the opening questions and composer chips a member sees. Both functions take a lookup from
 * capability key to status, keep the table rows whose capability is usable, and cut the list to
 * its limit. Table order is therefore the priority order.
 */
import type { Status } from './rights';

export interface Starter {
  q: string;
  why: string;
}

/** First questions, each shown only when its capability is usable. */
const STARTERS: Array<Starter & { needs: string }> = [
  { needs: 'penjualan', q: 'Penjualan hari ini', why: 'Omzet sejauh ini, langsung dari buku' },
  { needs: 'laba', q: 'Laba bulan ini', why: 'Untung setelah semua biaya' },
  { needs: 'dana', q: 'Uang yang belum masuk', why: 'Piutang pelanggan yang perlu ditagih' },
  { needs: 'pajak', q: 'Pajak UMKM bulan ini', why: 'PPh final 0,5% yang perlu disetor' },
  { needs: 'tutup_kas', q: 'Status tutup kas', why: 'Kas outlet yang sudah dan belum ditutup' },
  { needs: 'tugas', q: 'Tugas saya', why: 'Yang diminta tim dari Anda' },
];

const CHIPS: Array<{ needs: string; text: string }> = [
  { needs: 'penjualan', text: 'Penjualan hari ini' },
  { needs: 'laba', text: 'Laba bulan ini' },
  { needs: 'dana', text: 'Uang yang belum masuk' },
  { needs: 'persetujuan', text: 'Persetujuan' },
  { needs: 'tutup_kas', text: 'Status tutup kas' },
  { needs: 'tugas', text: 'Tugas saya' },
];

/**
 * 'terbatas' counts as usable, so a limited capability still gets its suggestion.
 */
const usable = (s: Status | undefined) => s === 'ya' || s === 'terbatas';

/** Starter questions for the member's capabilities, at most three. */
export function startersFor(status: (key: string) => Status): Starter[] {
  // Filtering comes before the cut, so later rows move up: without 'laba', the three are
  // penjualan, dana and pajak.
  return STARTERS.filter((s) => usable(status(s.needs)))
    .slice(0, 3)
    .map(({ q, why }) => ({ q, why }));
}

/** Default composer chips for the member's capabilities, at most four. */
export function chipsFor(status: (key: string) => Status): string[] {
  // With all six rows usable, 'tutup_kas' and 'tugas' fall off the end.
  return CHIPS.filter((c) => usable(status(c.needs)))
    .slice(0, 4)
    .map((c) => c.text);
}
