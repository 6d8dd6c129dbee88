import type { Task, TaskLists } from '../../src/core/model/task';
import { isoTime } from '../clock';
import type { Db } from '../db';
import { newId } from '../db/ids';
import { fail } from '../http/errors';
import { addNotice } from '../notices/store';
import { memberOf } from '../orgs/store';

/** Finished and cancelled tasks stay in the lists this long. */
export const FINISHED_KEPT_MS = 3 * 86_400_000;
export const TASK_TITLE_MAX = 200;

interface Row {
  id: string;
  title: string;
  status: Task['status'];
  created_by: string;
  assignee: string;
  due_at: number | null;
  giver_name: string;
  assignee_name: string;
}

const SELECT = `SELECT t.id, t.title, t.status, t.created_by, t.assignee, t.due_at,
    g.name AS giver_name, a.name AS assignee_name
  FROM tasks t JOIN users g ON g.id = t.created_by JOIN users a ON a.id = t.assignee`;

function toTask(r: Row, viewerId: string, now: number): Task {
  const task: Task = {
    id: r.id,
    title: r.title,
    status: r.status,
    mine: r.assignee === viewerId,
    overdue: r.status === 'open' && r.due_at !== null && r.due_at < now,
    createdBy: { name: r.giver_name },
    assignee: { name: r.assignee_name },
  };
  if (r.due_at !== null) task.dueAt = isoTime(r.due_at);
  return task;
}

export interface NewTask {
  orgId: string;
  title: string;
  createdBy: string;
  assignee: string;
  /** ms, or null without a deadline */
  dueAt: number | null;
  sourceMessageId: string | null;
  now: number;
}

/**
 * Gives a task and tells the assignee with a notice (unless they gave it to themselves); runs inside
 * the caller's transaction when there is one. Answers the task as its giver sees it.
 */
export function createTask(db: Db, t: NewTask): Task {
  const title = t.title.replace(/\s+/gu, ' ').trim();
  if (title === '' || Array.from(title).length > TASK_TITLE_MAX) {
    fail(400, `Judul tugas harus diisi, paling banyak ${TASK_TITLE_MAX} huruf.`, 'bad_task');
  }
  if (!memberOf(db, t.orgId, t.assignee) || !memberOf(db, t.orgId, t.createdBy)) {
    fail(400, 'Penerima tugas bukan anggota usaha ini.', 'bad_assignee');
  }
  const id = newId('tk');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tasks (id, org_id, title, status, created_by, assignee, due_at, created_at, source_message_id)
       VALUES (?, ?, ?, 'open', ?, ?, ?, ?, ?)`,
    ).run(id, t.orgId, title, t.createdBy, t.assignee, t.dueAt, t.now, t.sourceMessageId);
    if (t.assignee !== t.createdBy) {
      const giver = userName(db, t.createdBy);
      addNotice(db, t.orgId, t.assignee, t.now, `${giver} memberi tugas: ${title}`, { taskId: id });
    }
  })();
  return taskById(db, t.orgId, id, t.createdBy, t.now)!;
}

function userName(db: Db, userId: string): string {
  return (db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string }).name;
}

function rowById(db: Db, orgId: string, id: string): Row | undefined {
  return db.prepare(`${SELECT} WHERE t.id = ? AND t.org_id = ?`).get(id, orgId) as Row | undefined;
}

export function taskById(db: Db, orgId: string, id: string, viewerId: string, now: number): Task | undefined {
  const row = rowById(db, orgId, id);
  return row && toTask(row, viewerId, now);
}

/** Open tasks and those finished or cancelled in the last 3 days: the member's own and those they gave. */
export function taskLists(db: Db, orgId: string, userId: string, now: number): TaskLists {
  const since = now - FINISHED_KEPT_MS;
  const rows = db
    .prepare(
      `${SELECT}
       WHERE t.org_id = ? AND (t.assignee = ? OR t.created_by = ?)
         AND (t.status = 'open' OR t.done_at >= ?)
       ORDER BY t.status <> 'open', t.due_at IS NULL, t.due_at, t.done_at DESC, t.created_at DESC, t.id`,
    )
    .all(orgId, userId, userId, since) as Row[];
  return {
    mine: rows.filter((r) => r.assignee === userId).map((r) => toTask(r, userId, now)),
    given: rows.filter((r) => r.assignee !== userId).map((r) => toTask(r, userId, now)),
  };
}

/**
 * Ticks or reopens a task; only its assignee may. Finishing tells the giver once, however often the
 * tick is repeated.
 */
export function setTaskStatus(
  db: Db,
  p: { orgId: string; userId: string; taskId: string; status: 'done' | 'open'; now: number },
): void {
  const row = rowById(db, p.orgId, p.taskId);
  if (!row) fail(404, 'Tugas tidak ditemukan.', 'not_found');
  if (row.assignee !== p.userId) fail(403, 'Hanya penerima tugas yang bisa menandainya.', 'not_assignee');
  if (row.status === 'cancelled') fail(409, 'Tugas ini sudah dibatalkan.', 'task_cancelled');
  if (row.status === p.status) return;
  db.transaction(() => {
    db.prepare('UPDATE tasks SET status = ?, done_at = ? WHERE id = ?').run(
      p.status,
      p.status === 'done' ? p.now : null,
      row.id,
    );
    if (p.status === 'done' && row.created_by !== row.assignee) {
      addNotice(
        db,
        p.orgId,
        row.created_by,
        p.now,
        `${row.assignee_name} menyelesaikan tugas: ${row.title}`,
        {
          taskId: row.id,
        },
      );
    }
  })();
}

/** Withdraws a task (an undone task plan); it stays listed as cancelled for 3 days. */
export function cancelTask(db: Db, orgId: string, taskId: string, now: number): void {
  db.prepare("UPDATE tasks SET status = 'cancelled', done_at = ? WHERE id = ? AND org_id = ?").run(
    now,
    taskId,
    orgId,
  );
}
