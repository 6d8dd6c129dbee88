import { parseAiSettings } from '#/core/model/assistant';
import { call } from './operation';

/** The workspace's assistant settings; every change answers the whole settings. */
export const ai = {
  settings: call({ method: 'GET', path: '/orgs/{orgId}/ai/settings', parse: parseAiSettings }),
  setEnabled: call({
    method: 'PUT',
    path: '/orgs/{orgId}/ai/settings',
    send: (enabled: boolean) => ({ body: { enabled } }),
    parse: parseAiSettings,
  }),
  /** `terms` is the version of the terms agreed to; it is not sent when switching off. */
  setLearning: call({
    method: 'PUT',
    path: '/orgs/{orgId}/ai/learning',
    send: (on: boolean, terms?: string) => ({ body: on && terms ? { on, terms } : { on } }),
    parse: parseAiSettings,
  }),
  setWatch: call({
    method: 'PUT',
    path: '/orgs/{orgId}/ai/watch',
    send: (on: boolean) => ({ body: { on } }),
    parse: parseAiSettings,
  }),
};
