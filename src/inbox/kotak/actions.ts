import type { WorkspaceClient } from '#/core/catalogue/workspace';
import { type ChannelOrder, type CommunityOrder, parseOrderApproved } from '#/core/model/channels';
import type { Task } from '#/core/model/task';

export type KotakClient = Pick<WorkspaceClient, 'modules' | 'tasks'>;

/** One id per user action, kept until it succeeds, so a retry after a lost answer is answered, not repeated. */
export class ActionIds {
  private readonly ids = new Map<string, string>();
  get(key: string): string {
    let id = this.ids.get(key);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(8));
      id = `k-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      this.ids.set(key, id);
    }
    return id;
  }
  done(key: string): void {
    this.ids.delete(key);
  }
}

/** Approves a portal order; answers the toast. Someone new becomes a customer on the way. */
export async function approveOrder(client: KotakClient, o: ChannelOrder, clientId: string): Promise<string> {
  const body = o.kind === 'l' ? { newCustomer: {}, clientId } : { clientId };
  const made = parseOrderApproved(await client.modules.kanal('POST', `/orders/${o.id}/approve`, body));
  return made.kind === 'so'
    ? `${o.number} disetujui → pesanan penjualan ${made.number}.`
    : `${o.number} disetujui → faktur draf.`;
}

export async function communityStep(
  client: KotakClient,
  o: CommunityOrder,
  step: 'accept' | 'ship',
  clientId: string,
): Promise<string> {
  await client.modules.komunitas('POST', `/pesanan/${o.id}/${step}`, { clientId });
  if (step === 'accept') return `${o.number} diterima. Siapkan barangnya.`;
  return o.delivery === 'PICKUP' ? `${o.number} ditandai siap diambil.` : `${o.number} ditandai dikirim.`;
}

/** Ticks a task of mine, or opens it again; answers the toast. */
export async function toggleTask(client: KotakClient, task: Task): Promise<string> {
  const reopen = task.status === 'done';
  await client.tasks.setStatus(task.id, reopen ? 'open' : 'done');
  if (reopen) return 'Tugas dibuka lagi';
  const giver = task.createdBy.name.trim().split(/\s+/)[0] ?? '';
  return `Selesai. ${giver} diberi tahu.`;
}
