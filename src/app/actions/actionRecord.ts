import type { Tab } from '#/app/state';
import type { ActionContext } from './context';
import { ask, closeCash, focusApproval, transferProof } from './steps';

/** An action handed over by a notification or an outside entry point; every field is optional. */
export interface ActionRecord {
  kind?: string;
  docType?: string;
  id?: string;
  orgId?: string;
  /** The notification action pressed. */
  actionId?: string;
  taskId?: string;
  tab?: string;
  open?: string;
  action?: string;
  text?: string;
  ask?: string;
}

/**
 * Who handed the record over. The app's own notifications may do everything; a record from
 * outside the app is unchecked, so it may only open a tab or put text into the composer unsent.
 */
export type ActionOrigin = 'notification' | 'outside';

export interface RouteOptions {
  origin: ActionOrigin;
}

const FIELDS = [
  'kind',
  'docType',
  'id',
  'orgId',
  'actionId',
  'taskId',
  'tab',
  'open',
  'action',
  'text',
  'ask',
] as const satisfies readonly (keyof ActionRecord)[];

/** Takes the text fields of whatever arrived; ids may come as numbers. */
export function parseActionRecord(raw: unknown): ActionRecord {
  const out: ActionRecord = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return out;
  const o = raw as Record<string, unknown>;
  for (const f of FIELDS) {
    const v = o[f];
    if (typeof v === 'string' && v !== '') out[f] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[f] = String(v);
  }
  return out;
}

export const TASK_DONE_TEXT = 'Tugas ditandai selesai. Pemberinya diberi tahu.';

const TABS: ReadonlySet<string> = new Set<Tab>(['papan', 'tanya', 'jual', 'kotak', 'akun']);

function tabOf(name: string | undefined): Tab | null {
  if (name === 'tugas') return 'kotak';
  return name && TABS.has(name) ? (name as Tab) : null;
}

async function finishTask(taskId: string, ctx: ActionContext): Promise<void> {
  try {
    await ctx.setTask(taskId, 'done');
    ctx.toast(TASK_DONE_TEXT);
    ctx.reloadTasks();
  } catch (err) {
    ctx.toast(err instanceof Error ? err.message : String(err));
  }
  ctx.setTab('kotak');
}

/** Routes one record; the fields from the tab onwards all apply when several are present. */
export async function routeActionRecord(
  record: ActionRecord,
  ctx: ActionContext,
  opts: RouteOptions,
): Promise<void> {
  const trusted = opts.origin === 'notification';
  if (trusted && record.kind === 'approval') {
    focusApproval(record, ctx);
    return;
  }
  if (trusted && record.actionId === 'selesai' && record.taskId) {
    await finishTask(record.taskId, ctx);
    return;
  }
  const tab = tabOf(record.tab || record.open);
  if (tab) ctx.setTab(tab);
  const { action } = record;
  if (trusted && action === 'photo') {
    ctx.setTab('tanya');
    ctx.conversation.startJob({ k: 'photo' });
  }
  if (action === 'catat') {
    ctx.setTab('tanya');
    ctx.conversation.focus();
  }
  if (trusted && (action === 'close' || action === 'tutup-kas')) closeCash(ctx);
  if (trusted && action === 'bukti-transfer') transferProof(ctx);
  const text = record.text || record.ask;
  if (!text) return;
  if (trusted) ask(ctx, text);
  else {
    ctx.setTab('tanya');
    ctx.conversation.putText(text);
  }
}
