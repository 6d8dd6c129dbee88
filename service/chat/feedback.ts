import type { Db } from '../db';
import { loadPrefs, RADAR_KINDS, savePrefs } from '../profile/prefs';

export type FeedbackKind = 'salah_paham' | 'radar' | 'watch';

/** One verdict per member and subject: sending again replaces it. */
export function saveFeedback(
  db: Db,
  f: {
    orgId: string;
    userId: string;
    kind: FeedbackKind;
    subject: string;
    verdict?: string;
    note?: string;
    share?: boolean;
    now: number;
  },
): void {
  db.prepare(
    `INSERT INTO chat_feedback (org_id, user_id, kind, subject, verdict, note, share, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (org_id, user_id, kind, subject) DO UPDATE SET verdict = excluded.verdict, note = excluded.note,
       share = excluded.share, at = excluded.at`,
  ).run(f.orgId, f.userId, f.kind, f.subject, f.verdict ?? null, f.note ?? '', f.share ? 1 : 0, f.now);
}

export function markMisunderstood(db: Db, messageId: string): void {
  db.prepare('UPDATE chat_messages SET feedback = 1 WHERE id = ?').run(messageId);
}

interface NoticeRadar {
  kind?: unknown;
  feedback?: string;
}

/**
 * A verdict on a radar notice: "berguna" and "jangan" are kept on the notice so it shows them when
 * reloaded; "jangan" also stops that kind of signal for the member when the notice names its kind.
 * Answers false when the member has no such notice.
 */
export function judgeRadarNotice(
  db: Db,
  orgId: string,
  userId: string,
  noticeId: string,
  verdict: string,
): boolean {
  const row = db
    .prepare('SELECT data FROM notices WHERE id = ? AND org_id = ? AND user_id = ?')
    .get(noticeId, orgId, userId) as { data: string } | undefined;
  if (!row) return false;
  if (verdict !== 'berguna' && verdict !== 'jangan') return true;
  let data: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(row.data);
    data =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
  } catch {
    data = {};
  }
  const radar = (typeof data.radar === 'object' && data.radar !== null ? data.radar : {}) as NoticeRadar;
  data.radar = { ...radar, feedback: verdict };
  db.prepare('UPDATE notices SET data = ? WHERE id = ?').run(JSON.stringify(data), noticeId);
  const kind = radar.kind;
  if (verdict === 'jangan' && typeof kind === 'string' && (RADAR_KINDS as readonly string[]).includes(kind)) {
    const off = loadPrefs(db, orgId, userId).radarOff;
    const list = Array.isArray(off) ? off.filter((k): k is string => typeof k === 'string') : [];
    savePrefs(db, orgId, userId, { radarOff: [...list, kind] });
  }
  return true;
}
