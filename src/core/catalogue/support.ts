import { num, obj, text } from '#/core/model/parse';
import { parseSupport, parseSupportThread } from '#/core/model/support';
import { given } from './fields';
import { call, file } from './operation';

/** Support messages with the Kolabu team. */
export const support = {
  overview: call({ method: 'GET', path: '/orgs/{orgId}/pesan-dukungan', parse: parseSupport }),
  unread: call({
    method: 'GET',
    path: '/orgs/{orgId}/pesan-dukungan/unread',
    parse: (answer) => ({ unread: num(obj(answer).unread) }),
  }),
  /** Reading a thread marks the team's replies read. */
  thread: call({
    method: 'GET',
    path: '/orgs/{orgId}/pesan-dukungan/{threadId}',
    send: (threadId: string) => ({ params: { threadId } }),
    parse: parseSupportThread,
  }),
  /** `photo` is a JPEG data URL. Answers the new thread's id. */
  open: call({
    method: 'POST',
    path: '/orgs/{orgId}/pesan-dukungan',
    seconds: 60,
    send: (topic: string, body: string, photo?: string) => ({
      body: { topic, body, surface: 'app', ...given({ photo }) },
    }),
    parse: (answer) => ({ id: text(obj(answer).id) }),
  }),
  /** A reply; `body` may be empty when a photo is attached. Answers the updated thread. */
  post: call({
    method: 'POST',
    path: '/orgs/{orgId}/pesan-dukungan/{threadId}',
    seconds: 60,
    send: (threadId: string, body: string, photo?: string) => ({
      params: { threadId },
      body: { body, ...given({ photo }) },
    }),
    parse: parseSupportThread,
  }),
  rate: call({
    method: 'POST',
    path: '/orgs/{orgId}/pesan-dukungan/{threadId}/nilai',
    send: (threadId: string, score: number, comment?: string) => ({
      params: { threadId },
      body: { score, surface: 'app', ...given({ comment }) },
    }),
  }),
  photo: file({
    path: '/orgs/{orgId}/pesan-dukungan/{threadId}/foto/{photoId}',
    send: (threadId: string, photoId: string) => ({ params: { threadId, photoId } }),
  }),
  /** The owner's answer to the team's request to look into the workspace. */
  decideAccess: call({
    method: 'POST',
    path: '/orgs/{orgId}/support-access/requests/{requestId}',
    send: (requestId: string, approve: boolean) => ({ params: { requestId }, body: { approve } }),
  }),
};
