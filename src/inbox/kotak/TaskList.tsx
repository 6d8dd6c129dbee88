/*
 * Shows the user's tasks as two switchable lists, those for them and those they gave, each with
 * open tasks above closed ones. The lists, the clock value and the toggle handler come from the
 * parent; the only state held here is which list is chosen. Both exported components draw through
 * Rows, which hands the toggle down to every card.
 */
import { useState } from 'react';
import type { Task, TaskLists } from '#/core/model/task';
import { EmptyArt } from '#/ui';
import { TaskCardView } from '#/ui/cards/TaskCardView';
import { openTasks } from '../counts';
import styles from './Kotak.module.css';

interface Props {
  /**
   * Null stands for still loading and shows "Memuat…"; a loaded but empty list gets the empty art
   * instead.
   */
  tasks: TaskLists | null;
  now: number;
  onToggle(task: Task): Promise<void>;
}

function Rows({ list, now, onToggle }: { list: Task[]; now: number; onToggle: Props['onToggle'] }) {
  return (
    <div className={styles.tasks}>
      {list.map((task) => (
        <TaskCardView
          key={task.id}
          card={{ type: 'task', task }}
          actions={{ taskToggle: onToggle }}
          now={now}
        />
      ))}
    </div>
  );
}

/** Open tasks of mine: the rows alone, as "Semua" shows them. */
export function OpenTaskRows(props: { list: Task[]; now: number; onToggle: Props['onToggle'] }) {
  return <Rows {...props} />;
}

/** The task page: mine or given, open first, then what closed in the last days. */
export function TaskList({ tasks, now, onToggle }: Props) {
  const [which, setWhich] = useState<'mine' | 'given'>('mine');
  // Counts what openTasks returns rather than the whole list, so the number on a button can be
  // lower than the rows below it.
  const count = (list: Task[]) => (tasks ? ` (${openTasks(list).length})` : '');
  // The empty fallback lets the lines below run before loading ends. The JSX must therefore test
  // tasks before list.length, or loading would look like having no tasks.
  const list = tasks ? tasks[which] : [];
  const open = openTasks(list);
  // Everything not 'open' lands here, so a further status would also appear under the closed
  // heading. The three days named in that heading are not applied here: closed tasks are shown as
  // they came.
  const closed = list.filter((t) => t.status !== 'open');
  return (
    <div>
      <fieldset className={styles.switch} aria-label="Jenis tugas">
        <button type="button" aria-pressed={which === 'mine'} onClick={() => setWhich('mine')}>
          Untuk saya{tasks ? count(tasks.mine) : ''}
        </button>
        <button type="button" aria-pressed={which === 'given'} onClick={() => setWhich('given')}>
          Saya berikan{tasks ? count(tasks.given) : ''}
        </button>
      </fieldset>
      {!tasks ? (
        <p className={styles.hint}>Memuat…</p>
      ) : list.length === 0 ? (
        <div className={styles.empty}>
          <EmptyArt kind="tasks" />
          <h2>{which === 'mine' ? 'Tidak ada tugas untuk Anda' : 'Belum ada tugas yang Anda berikan'}</h2>
          <p>
            Buat tugas dari percakapan. Contoh: <strong>“minta Sari laporan stok hari ini jam 5”</strong>.
          </p>
        </div>
      ) : (
        <>
          <Rows list={open} now={now} onToggle={onToggle} />
          {closed.length > 0 && (
            <>
              <h3 className={styles.subhead}>Selesai / dibatalkan (3 hari terakhir)</h3>
              <Rows list={closed} now={now} onToggle={onToggle} />
            </>
          )}
          <p className={styles.hint}>
            Tugas dibuat lewat percakapan: <strong>“minta Dodi setor kas besok jam 10”</strong>. Penerima
            diingatkan 1 jam sebelum tenggat.
          </p>
        </>
      )}
    </div>
  );
}
