/*
 * Declares the account requests as table rows: each gives a method and path, and where needed a
 * function that turns arguments into the request and a parser for the answer. No path here
 * contains a workspace id, unlike the workspace tables.
 */
import { parseCreatedOrg, parseKunciDevice, parseKunciDevices } from '#/core/model/account';
import { parseAccountProfile } from '#/core/model/session';
import { type Calls, call } from './operation';

/** The signed-in account: its profile, password, new workspaces and approval-key phones. */
export const account = {
  me: call({ method: 'GET', path: '/auth/me', seconds: 20, parse: parseAccountProfile }),
  changePassword: call({
    method: 'POST',
    path: '/auth/password',
    send: (current: string, next: string) => ({ body: { current, next } }),
  }),
  createOrg: call({
    method: 'POST',
    path: '/orgs',
    // The legal form and tax flag are fixed here, so callers cannot choose them.
    send: (name: string, industry: string, outlets: number, modules: string[]) => ({
      body: { name, industry, legalForm: 'perorangan', pkp: false, outlets, modules },
    }),
    // The parser also receives the call's arguments, so the name that was sent is available beside
    // the answer.
    parse: (answer, [name]) => parseCreatedOrg(answer, name),
  }),
  kunci: call({ method: 'GET', path: '/me/kunci-vela', parse: parseKunciDevices }),
  kunciEnroll: call({
    method: 'POST',
    path: '/me/kunci-vela/devices',
    /** The same `clientId` on a retry answers the phone already enrolled. */
    send: (code: string, key: string, label: string, clientId?: string) => ({
      body: { code, key, label, clientId },
    }),
    parse: parseKunciDevice,
  }),
  kunciRemove: call({
    method: 'DELETE',
    path: '/me/kunci-vela/devices/{deviceId}',
    send: (deviceId: string) => ({ params: { deviceId } }),
  }),
};

export type AccountCalls = Calls<typeof account>;
