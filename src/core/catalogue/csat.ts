import { obj, text } from '#/core/model/parse';
import { type CsatTopic, parseCsatAsk } from '#/core/model/support';
import { defined } from './fields';
import { call } from './operation';

/** Satisfaction prompts. */
export const csat = {
  due: call({
    method: 'GET',
    path: '/orgs/{orgId}/csat/due',
    send: () => ({ query: { surface: 'app' } }),
    parse: parseCsatAsk,
  }),
  ask: call({
    method: 'POST',
    path: '/orgs/{orgId}/csat/ask',
    send: (topic: CsatTopic) => ({ body: { topic, surface: 'app' } }),
    parse: parseCsatAsk,
  }),
  /** `reasons`, `comment` and `contact` go along only when the details were shown (a low score). */
  answer: call({
    method: 'POST',
    path: '/orgs/{orgId}/csat/answer',
    send: (askId: string, score: number, reasons?: string[], comment?: string, contact?: boolean) => ({
      body: { askId, score, ...defined({ reasons, comment, contact }) },
    }),
    parse: (answer) => ({ text: text(obj(answer).text) }),
  }),
  /** `never` asks not to be asked again. */
  dismiss: call({
    method: 'POST',
    path: '/orgs/{orgId}/csat/dismiss',
    send: (askId: string, never = false) => ({ body: { askId, never } }),
  }),
};
