import type { LimitCard } from '../../../src/core/model/cards';
import type { Answer } from '../types';
import type { Ctx } from './context';

/** The questions Vela offers as chips, each with what the member needs for it. */
const CHIPS: Record<string, { needs: string; several?: boolean }> = {
  'Penjualan hari ini': { needs: 'penjualan' },
  'Penjualan kemarin': { needs: 'penjualan' },
  'Cabang mana paling ramai hari ini?': { needs: 'penjualan', several: true },
  'Transaksi terakhir': { needs: 'penjualan' },
  'Laba bulan ini': { needs: 'laba' },
  'Laba bulan lalu': { needs: 'laba' },
  'Kenapa laba turun?': { needs: 'laba' },
  'Pengeluaran bulan ini': { needs: 'laba' },
  'Uang tersedia berapa': { needs: 'dana' },
  'Uang yang belum masuk': { needs: 'dana' },
  'Tugas saya': { needs: 'tugas' },
};

/** The chips among the wanted ones this member can use, without the question just answered. */
export function chipsFor(ctx: Ctx, wanted: string[], answered = ''): string[] {
  const skip = answered.toLowerCase();
  return wanted
    .filter((chip) => {
      const rule = CHIPS[chip];
      if (!rule || chip.toLowerCase() === skip || !ctx.usable(rule.needs)) return false;
      return !rule.several || ctx.branches.length > 1;
    })
    .slice(0, 4);
}

/** What Vela can be asked, for answers that could not help. */
export function helpfulChips(ctx: Ctx): string[] {
  return chipsFor(ctx, [
    'Penjualan hari ini',
    'Laba bulan ini',
    'Uang tersedia berapa',
    'Tugas saya',
    'Pengeluaran bulan ini',
  ]);
}

export function textAnswer(text: string, chips: string[] = []): Answer {
  return { text, cards: [], chips };
}

export function limitAnswer(ctx: Ctx, card: Omit<LimitCard, 'type'>, text = card.text): Answer {
  return { text, cards: [{ type: 'limit', ...card }], chips: helpfulChips(ctx) };
}

/** The member's role does not reach this figure or write. */
export function noRight(
  ctx: Ctx,
  what: string,
  manual = 'Minta pemilik atau admin usaha bila Anda perlu angkanya.',
): Answer {
  return limitAnswer(ctx, {
    title: 'Belum bisa untuk peran Anda',
    text: `${what} tidak termasuk hak akses peran Anda di usaha ini.`,
    manual,
  });
}

/** A branch the member may not see was named. */
export function branchRefused(ctx: Ctx, name: string): Answer {
  return limitAnswer(ctx, {
    title: 'Cabang di luar akses Anda',
    text: `Akun Anda tidak dibuka untuk ${name}, jadi angkanya tidak bisa saya tampilkan.`,
    manual: 'Minta pemilik usaha menambahkan cabang itu ke akses Anda.',
  });
}

/** Change in percent against the earlier figure; null when there is nothing to compare with. */
export function pctChange(now: number, before: number): number | null {
  if (before === 0) return null;
  return Math.round(((now - before) / Math.abs(before)) * 100);
}

/** The text for the member's chosen explanation length. */
export function byLength(ctx: Ctx, texts: { singkat: string; jelas: string; rinci?: string }): string {
  if (ctx.input.explain === 'singkat') return texts.singkat;
  if (ctx.input.explain === 'rinci') return texts.rinci ?? texts.jelas;
  return texts.jelas;
}
