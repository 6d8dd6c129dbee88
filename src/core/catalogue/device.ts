import { parseDayReport, parseDeviceAnswer } from '#/core/model/device';
import { call } from './operation';

/** The cashier device of a branch and its day. */
export const device = {
  /** The device linked under `key`, or null when the key is not linked. */
  find: call({
    method: 'GET',
    path: '/orgs/{orgId}/vela/apos/perangkat',
    send: (key: string) => ({ query: { key } }),
    parse: parseDeviceAnswer,
  }),
  link: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/apos/perangkat',
    send: (key: string, branchId: string, model?: string | null) => ({
      body: { key, branchId, model: model || null },
    }),
    parse: parseDeviceAnswer,
  }),
  /** The day's report of a branch; without a date the service takes today. */
  day: call({
    method: 'GET',
    path: '/orgs/{orgId}/vela/apos/hari',
    query: 'form',
    send: (branch?: string, date?: string) => ({
      query: { branch: branch || undefined, date: date || undefined },
    }),
    parse: parseDayReport,
  }),
};
