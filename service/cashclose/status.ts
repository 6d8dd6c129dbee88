/*
 * Answers chat questions about closing the drawer. The text is normalised and matched on words; a
 * bare "tutup kas" opens the count sheet, while a question about status looks up the latest saved
 * count of each branch the member sees. Counts saved today show their difference, other branches
 * show 'Belum', and the wording depends on whether the member sees one branch or several. It reads
 * only saved counts, so a draft nobody confirmed does not appear.
 */
import { formatRupiah as rp } from '../../src/core/format/money';
import type { CardRow } from '../../src/core/model/cards';
import { jakartaClock } from '../board/words';
import { jakartaDate } from '../clock';
import { visibleBranches } from '../orgs/store';
import { capabilityStatus } from '../profile/rights';
import { rightsOf } from '../vela/engine/context';
import { dateText } from '../vela/engine/plans/common';
import type { Answer, Answerer, AnswerRegistry } from '../vela/types';
import { differenceText } from './plan';

/* "status tutup kas": which branches have saved today's count, and how it came out. */

const plain = (t: string) =>
  ` ${t
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;

interface CloseRow {
  branch_id: string;
  counted: number;
  expected: number;
  taken_out: number;
  saved_at: number;
}

export const cashCloseStatus: Answerer = (text, input) => {
  const t = plain(text);
  // The spaces keep "tutup kasir" from matching; null means this answerer has nothing to say.
  if (!t.includes(' tutup kas ') && !t.includes(' tutup laci ')) return null;
  const rights = rightsOf(input.db, input.member, input.org);
  // Reading the status needs less than counting: either right will do, at any level other than
  // 'tidak', while opening the sheet requires 'ya' on tutup_kas.
  const allowed = ['tutup_kas', 'kas'].some((k) => capabilityStatus(k, rights) !== 'tidak');
  const asksStatus = /\b(status|sudah|belum|riwayat|hasil|selisih)\b/.test(t);
  if (!asksStatus) {
    // "tutup kas" on its own: the count sheet, for those who may count
    if (capabilityStatus('tutup_kas', rights) !== 'ya') return null;
    return {
      text: 'Buka lembar tutup kas untuk menghitung laci.',
      cards: [],
      chips: [],
      open: 'app:tutup-kas',
    };
  }
  if (!allowed) {
    const line = 'Status tutup kas tidak termasuk hak akses peran Anda di usaha ini.';
    return {
      text: line,
      cards: [{ type: 'limit', title: 'Belum bisa untuk peran Anda', text: line }],
      chips: [],
    };
  }
  const today = jakartaDate(input.now);
  const branches = visibleBranches(input.db, input.member);
  // Prepared once and run per branch. Undone counts are skipped, so after an undo an earlier count
  // that still stands is the latest again.
  const latest = input.db.prepare(
    `SELECT branch_id, counted, expected, taken_out, saved_at FROM cash_closes
     WHERE org_id = ? AND branch_id = ? AND undone = 0 ORDER BY saved_at DESC LIMIT 1`,
  );
  let closed = 0;
  const rows: CardRow[] = branches.map((b) => {
    const r = latest.get(input.org.id, b.id) as CloseRow | undefined;
    // A count from an earlier day does not close today; its date is only added as a note. Days are
    // compared as Jakarta dates.
    if (!r || jakartaDate(r.saved_at) !== today) {
      return {
        label: b.name,
        value: 'Belum',
        unit: 'text',
        ...(r ? { note: `Terakhir ${dateText(jakartaDate(r.saved_at))}` } : {}),
      };
    }
    closed += 1;
    // Computed from the saved figures, so later bookings do not change it.
    const diff = r.counted - r.expected;
    return {
      label: b.name,
      value: diff,
      unit: 'rp',
      note: `${jakartaClock(r.saved_at).text} · ${rp(r.counted - r.taken_out)} tinggal di laci`,
      ...(diff !== 0 ? { tone: diff < 0 ? 'bad' : 'warn' } : {}),
    };
  });
  // With one branch, closed === 1 means its row took the path above that sets a number, which is
  // what makes the cast of value sound. The "Tutup kas" chip is offered only to those who may
  // count, while a branch is still open.
  const answer: Answer = {
    text:
      branches.length === 1
        ? closed === 1
          ? `Tutup kas ${branches[0]!.name} hari ini sudah tersimpan: ${differenceText(rows[0]!.value as number)}.`
          : `Tutup kas ${branches[0]!.name} hari ini belum disimpan.`
        : `${closed} dari ${branches.length} cabang sudah tutup kas hari ini.`,
    cards: [
      {
        type: 'list',
        title: 'Tutup kas hari ini',
        rows,
        note: 'Angka di kolom kanan adalah selisih laci terhadap catatan.',
      },
    ],
    chips: capabilityStatus('tutup_kas', rights) === 'ya' && closed < branches.length ? ['Tutup kas'] : [],
  };
  return answer;
};

export function registerCashCloseAnswers(registry: AnswerRegistry): void {
  registry.addAnswerers([cashCloseStatus]);
}
