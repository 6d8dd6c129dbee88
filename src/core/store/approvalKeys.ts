import { fromBase64 } from '#/core/crypto/base64';
import { keys } from './keys';
import type { ProtectedStore } from './protected';
import { isObj } from './read';

/** This phone's approval key for one user on one service address. */
export interface ApprovalKeyRecord {
  userId: string;
  server: string;
  /** The device id the service gave at enrolment. */
  id: string;
  label: string;
  /** The device secret, 32 bytes as standard Base64. */
  s: string;
  /** ISO time of the enrolment. */
  at: string;
}

const FIELDS = ['userId', 'server', 'id', 'label', 's', 'at'] as const;

function asRecord(v: unknown): ApprovalKeyRecord | null {
  if (!isObj(v) || !FIELDS.every((f) => typeof v[f] === 'string')) return null;
  const r = v as unknown as ApprovalKeyRecord;
  return r.userId && r.server && r.id && secretOf(r) ? r : null;
}

/** The 32 bytes of the device secret, or null when the record's secret is damaged. */
export function secretOf(record: Pick<ApprovalKeyRecord, 's'>): Uint8Array | null {
  const bytes = fromBase64(record.s);
  return bytes && bytes.length === 32 ? bytes : null;
}

const same = (r: { userId: string; server: string }, userId: string, server: string) =>
  r.userId === userId && r.server === server;

/** The list "kl_kunci_vela": one record per user and service address; other users' records are left alone. */
export function approvalKeyList(store: ProtectedStore) {
  // what is there as stored, unreadable entries included, so a write never drops another user's record
  const raw = () => store.read(keys.approvalKeys);
  const write = (list: unknown[]) => store.set(keys.approvalKeys.key, JSON.stringify(list));
  const mine = (userId: string, server: string) => (v: unknown) =>
    isObj(v) && same(v as { userId: string; server: string }, userId, server);

  return {
    async get(userId: string, server: string): Promise<ApprovalKeyRecord | null> {
      const found = (await raw()).map(asRecord).find((r) => r && same(r, userId, server));
      return found ?? null;
    },
    async set(record: ApprovalKeyRecord): Promise<void> {
      const rest = (await raw()).filter((v) => !mine(record.userId, record.server)(v));
      await write([...rest, record]);
    },
    async remove(userId: string, server: string): Promise<void> {
      const list = await raw();
      const rest = list.filter((v) => !mine(userId, server)(v));
      if (rest.length !== list.length) await write(rest);
    },
    /** Whether a stored key outlives this page. */
    durable: () => store.durable(),
  };
}

export type ApprovalKeyList = ReturnType<typeof approvalKeyList>;
