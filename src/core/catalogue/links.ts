import { parseWhatsapp } from '#/core/model/assistant';
import { obj, text } from '#/core/model/parse';
import { type Bound, call } from './operation';

/** Links from the workspace to the account's other doors: the web application and WhatsApp. */
export const links = {
  /** A one-time code that signs the web application in at `path`. */
  handoff: call({
    method: 'POST',
    path: '/auth/handoff',
    send(this: Bound, path: string) {
      return { body: { orgId: this.orgId, path } };
    },
    parse: (answer) => ({ code: text(obj(answer).code) }),
  }),
  whatsapp: call({ method: 'GET', path: '/auth/whatsapp', parse: parseWhatsapp }),
};
