import type { WatchCard, WatchFinding } from '../../src/core/model/cards';
import { jakartaDate } from '../clock';
import type { View } from './scope';
import type { Signal } from './signal';
import { lateBills, oldReceivables, spending, tillMinus } from './watchMoney';
import { discounts, slump, voids } from './watchSales';
import { dayMonth, jakartaClock } from './words';

/** The patterns the shop watch checks, in the order the card lists them. */
export const SIGNALS: Signal[] = [slump, spending, voids, discounts, tillMinus, oldReceivables, lateBills];

const LEVELS = ['tinggi', 'sedang', 'rendah'];
const LOWER: Record<string, string> = { tinggi: 'sedang', sedang: 'rendah', rendah: 'rendah' };

/**
 * The member's verdicts on findings, by finding key. They are stored by the conversation's feedback
 * route (kind "watch", one per member and key).
 */
export function watchVerdicts(view: View): Map<string, string> {
  const rows = view.db
    .prepare(
      "SELECT subject, verdict FROM chat_feedback WHERE org_id = ? AND user_id = ? AND kind = 'watch' AND verdict IS NOT NULL",
    )
    .all(view.org.id, view.member.userId) as Array<{ subject: string; verdict: string }>;
  return new Map(rows.map((r) => [r.subject, r.verdict]));
}

/** The key without its last part (the day, week or document): the same pattern at another time. */
const patternOf = (key: string) => key.slice(0, key.lastIndexOf(':'));

/**
 * What the member taught the watch: a finding judged "bukan" sinks a level, and the same pattern
 * judged before says so. "benar" keeps its level.
 */
function withVerdicts(f: WatchFinding, verdicts: Map<string, string>): WatchFinding {
  const own = verdicts.get(f.key);
  if (own === 'bukan')
    return {
      ...f,
      level: LOWER[f.level] ?? f.level,
      learned: 'Anda pernah menandai temuan ini bukan masalah.',
    };
  if (own === 'benar') return { ...f, learned: 'Anda sudah menandai temuan ini benar ada masalah.' };
  const pattern = patternOf(f.key);
  let earlier: string | undefined;
  for (const [key, verdict] of verdicts) if (key !== f.key && patternOf(key) === pattern) earlier = verdict;
  if (earlier === 'bukan') {
    return {
      ...f,
      level: LOWER[f.level] ?? f.level,
      learned: 'Pola seperti ini pernah Anda tandai bukan masalah.',
    };
  }
  if (earlier === 'benar') return { ...f, learned: 'Pola seperti ini pernah Anda tandai benar ada masalah.' };
  return f;
}

export interface WatchResult {
  card: WatchCard;
  findings: WatchFinding[];
}

/** Runs every pattern over the member's view of the books; the most pressing findings first. */
export function runWatch(view: View, now: number, signals: Signal[] = SIGNALS): WatchResult {
  const verdicts = watchVerdicts(view);
  const checked: WatchCard['checked'] = [];
  const found: WatchFinding[] = [];
  for (const s of signals) {
    const list = s.find(view, now).map((f) => withVerdicts(f, verdicts));
    checked.push({ signal: s.signal, label: s.label, found: list.length > 0 });
    found.push(...list);
  }
  const findings = found
    .map((f, i) => ({ f, i }))
    .sort((a, b) => LEVELS.indexOf(a.f.level) - LEVELS.indexOf(b.f.level) || a.i - b.i)
    .map((x) => x.f);
  const card: WatchCard = {
    type: 'watch',
    title: 'Pantauan toko',
    findings,
    checked,
    note: `Diperiksa dari pembukuan sampai ${dayMonth(jakartaDate(now))} pukul ${jakartaClock(now).text}.`,
    marked: verdicts.size,
  };
  return { card, findings };
}
