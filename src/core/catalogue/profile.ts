import type { UserPrefs } from '#/core/model/profile';
import { parseUserPrefs, parseWorkspaceProfile } from '#/core/profile/parse';
import { call } from './operation';

/** The user's profile in the workspace, and their preferences. */
export const profile = {
  me: call({ method: 'GET', path: '/orgs/{orgId}/vela/me', seconds: 20, parse: parseWorkspaceProfile }),
  prefs: call({ method: 'GET', path: '/orgs/{orgId}/vela/prefs', parse: parseUserPrefs }),
  /** Sends only the changed fields; answers the whole record after the merge. */
  setPrefs: call({
    method: 'PUT',
    path: '/orgs/{orgId}/vela/prefs',
    send: (changes: Partial<UserPrefs>) => ({ body: changes }),
    parse: parseUserPrefs,
  }),
};
