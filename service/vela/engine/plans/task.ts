/*
 * Drafts, creates, cancels and edits a task given to a colleague. A card built by the draft
 * function carries the task data, which execute, undo and edit each read back and check before
 * acting. Execute creates the task and returns its id as the undo value, and undo needs that id to
 * find the task again. Edit writes nothing to the database: it returns a fresh card that must be
 * confirmed in its turn.
 */
import type { CardRow } from '../../../../src/core/model/cards';
import { fail } from '../../../http/errors';
import { memberOf } from '../../../orgs/store';
import { cancelTask, createTask } from '../../../tasks/store';
import type { PlanDraft, PlanKind } from '../../types';
import { userName } from '../context';
import { dueText, parseDue } from '../parse/time';
import { type DraftEnv, editedText, envOf, nothingChanged, record, textField } from './common';

export interface TaskData {
  /**
   * The user id, not a name; the card looks the name up each time it is drawn.
   */
  assignee: string;
  title: string;
  /** ms, or null without a deadline */
  dueAt: number | null;
}

function readData(raw: unknown): TaskData {
  const o = record(raw);
  const due = o.dueAt;
  // Null is a valid deadline, but a missing field is not, since undefined fails the number test.
  // Fractions, NaN and numbers sent as strings are refused too.
  if (due !== null && (typeof due !== 'number' || !Number.isSafeInteger(due)))
    fail(400, 'Kartu ini rusak.', 'bad_plan');
  return { assignee: textField(o, 'assignee'), title: textField(o, 'title'), dueAt: due };
}

function rowsOf(env: DraftEnv, d: TaskData): CardRow[] {
  return [
    { label: 'Untuk', value: userName(env.db, d.assignee), unit: 'text' },
    { label: 'Tugas', value: d.title, unit: 'text' },
    { label: 'Tenggat', value: d.dueAt === null ? 'Tanpa tenggat' : dueText(d.dueAt, env.now), unit: 'text' },
  ];
}

/** The confirm card of a task for a colleague. */
export function taskDraft(env: DraftEnv, d: TaskData): PlanDraft {
  return {
    kind: 'task',
    data: d,
    card: {
      title: 'Beri tugas',
      rows: rowsOf(env, d),
      note: 'Penerima tugas diberi tahu setelah Anda menekan Beri tugas.',
      edit: [
        { key: 'title', label: 'Tugas', value: d.title, type: 'text', optional: false },
        {
          key: 'due',
          label: 'Tenggat',
          value: d.dueAt === null ? '' : dueText(d.dueAt, env.now),
          type: 'text',
          optional: true,
        },
      ],
      big: false,
      confirmLabel: 'Beri tugas',
    },
  };
}

export const taskKind: PlanKind = {
  kind: 'task',
  right: 'tugas',
  execute(ctx, raw) {
    const d = readData(raw);
    // The assignee may have left the organisation between drafting and confirming, so membership
    // is checked again before the task is created.
    if (!memberOf(ctx.db, ctx.org.id, d.assignee))
      fail(409, 'Orang ini sudah bukan anggota usaha ini.', 'bad_assignee');
    // createTask also leaves the assignee their notice
    const task = createTask(ctx.db, {
      orgId: ctx.org.id,
      title: d.title,
      createdBy: ctx.userId,
      assignee: d.assignee,
      dueAt: d.dueAt,
      sourceMessageId: null,
      now: ctx.now,
    });
    const env = envOf(ctx);
    return {
      text: `Tugas untuk ${task.assignee.name} sudah dikirim: ${task.title}.`,
      done: { title: 'Tugas diberikan', rows: rowsOf(env, d) },
      undo: { taskId: task.id },
      undoable: true,
    };
  },
  undo(ctx, raw, undo) {
    const d = readData(raw);
    const taskId = textField(record(undo), 'taskId');
    // Status is read at the moment of undo, because the assignee may have acted since. The
    // organisation is part of the lookup, so an id belonging to another one finds no row and is
    // answered like a cancelled task.
    const row = ctx.db
      .prepare('SELECT status FROM tasks WHERE id = ? AND org_id = ?')
      .get(taskId, ctx.org.id) as { status: string } | undefined;
    if (!row || row.status === 'cancelled') fail(409, 'Tugas ini sudah dibatalkan.', 'already_undone');
    // Finished work stays finished: cancelTask is reached only when the task is neither cancelled
    // nor done.
    if (row.status === 'done')
      fail(409, 'Tugas ini sudah diselesaikan, jadi tidak bisa dibatalkan.', 'task_done');
    cancelTask(ctx.db, ctx.org.id, taskId, ctx.now);
    return { text: `Tugas “${d.title}” dibatalkan.` };
  },
  edit(ctx, raw, values) {
    const d = readData(raw);
    const next = { ...d };
    // Collects the wording of each real change and doubles as the change flag: two edits read
    // "Ubah tugas jadi X, tenggat jadi Y", and an empty list means nothing changed.
    const said: string[] = [];
    if (values.title !== undefined && values.title.trim() !== d.title) {
      next.title = editedText(values.title, 'Tugas');
      said.push(`tugas jadi ${next.title}`);
    }
    if (values.due !== undefined) {
      const due = parseDue(values.due, ctx.now);
      // parseDue has three outcomes that must stay apart: undefined for unreadable text, null for
      // no deadline, and a time in ms. A loose falsy test here would refuse removing the deadline.
      if (due === undefined)
        fail(400, 'Tenggat tidak terbaca. Tulis misalnya 17.00 atau besok 09.00.', 'bad_edit');
      // Compares the parsed time rather than the text, so another wording of the same deadline is
      // not a change.
      if (due !== d.dueAt) {
        next.dueAt = due;
        said.push(due === null ? 'tanpa tenggat' : `tenggat jadi ${dueText(due, ctx.now)}`);
      }
    }
    if (said.length === 0) nothingChanged();
    return { draft: taskDraft(envOf(ctx), next), userText: `Ubah ${said.join(', ')}` };
  },
};
