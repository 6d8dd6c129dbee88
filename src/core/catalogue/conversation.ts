import {
  type CashCloseFields,
  type MentionRef,
  type PageAsk,
  parseAskReply,
  parseConversations,
  parseMessage,
  parseMessagePage,
  parseMessages,
  parseToast,
  parseWordedReply,
} from '#/core/model/conversation';
import { given } from './fields';
import { call, file } from './operation';

/**
 * A photo the assistant reads: the image with the conversation and a note, when given. clientId:
 * the photo message's id, the same on a retry, so a repeat is stored once.
 */
const photo = (
  dataBase64: string,
  contentType: string,
  sessionId?: string,
  note?: string,
  clientId?: string,
) => ({
  body: { dataBase64, contentType, ...given({ note, sessionId, clientId }) },
});

/** The counted drawer: denominations counted zero are left out. */
function drawer(fields: CashCloseFields) {
  const breakdown: Record<string, number> = {};
  for (const [denomination, count] of Object.entries(fields.breakdown)) {
    if (count > 0) breakdown[denomination] = count;
  }
  return {
    body: {
      breakdown,
      takenOut: fields.takenOut || null,
      handoverTo: fields.handoverTo || null,
      note: fields.note,
      photo: fields.photo ?? null,
      branchId: fields.branchId || null,
      ...given({ sessionId: fields.sessionId, clientId: fields.clientId }),
    },
  };
}

/** Conversation with the assistant, and the plans its answers propose. */
export const conversation = {
  /** The messages of a conversation, oldest first; the session "notices" gives the notices. */
  messages: call({
    method: 'GET',
    path: '/orgs/{orgId}/vela/messages',
    send: (session: string) => ({ query: { session } }),
    parse: parseMessages,
  }),
  /** One page of them, oldest first, with the cursor to the older ones; the notices come in one page. */
  messagePage: call({
    method: 'GET',
    path: '/orgs/{orgId}/vela/messages',
    send: (session: string, page: PageAsk) => ({
      query: { session, limit: page.limit, before: page.before },
    }),
    parse: parseMessagePage,
  }),
  sessions: call({ method: 'GET', path: '/orgs/{orgId}/vela/sessions', parse: parseConversations }),
  /** Answers the new conversation list. */
  renameSession: call({
    method: 'PATCH',
    path: '/orgs/{orgId}/vela/sessions/{id}',
    send: (id: string, title: string) => ({ params: { id }, body: { title } }),
    parse: parseConversations,
  }),
  /** Answers the new conversation list. */
  deleteSession: call({
    method: 'DELETE',
    path: '/orgs/{orgId}/vela/sessions/{id}',
    send: (id: string) => ({ params: { id } }),
    parse: parseConversations,
  }),
  /** Notices newer than `since` (the newest known notice's time), the newest last. */
  inbox: call({
    method: 'GET',
    path: '/orgs/{orgId}/vela/inbox',
    send: (since: string) => ({ query: { since } }),
    parse: parseMessages,
  }),
  ask: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/ask',
    seconds: 180,
    // clientId: the message's id on the phone, the same on every re-send, so a repeat is stored once
    send: (
      text: string,
      sessionId?: string,
      branchId?: string,
      mentions?: MentionRef[],
      clientId?: string,
    ) => ({
      body: { text, ...given({ sessionId, branchId, mentions, clientId }) },
    }),
    parse: parseAskReply,
  }),
  /** A photo of a purchase receipt; as a rule the reply proposes the expense. */
  receipt: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/receipt',
    seconds: 180,
    send: photo,
    parse: parseAskReply,
  }),
  /** A transfer proof; the reply proposes marking the matching invoice paid. */
  transferProof: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/transfer-proof',
    seconds: 180,
    send: photo,
    parse: parseAskReply,
  }),
  /** The counted drawer; the reply holds the confirm card of the count. */
  cashClose: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/cash-close',
    seconds: 120,
    send: drawer,
    parse: parseWordedReply,
  }),
  feedback: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/messages/{messageId}/feedback',
    send: (messageId: string, note: string, share: boolean) => ({
      params: { messageId },
      body: { note, share },
    }),
    parse: parseToast,
  }),
  radarFeedback: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/radar/feedback',
    send: (messageId: string, verdict: 'dibuka' | 'berguna' | 'jangan') => ({ body: { messageId, verdict } }),
  }),
  watchFeedback: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/watch/feedback',
    send: (key: string, verdict: 'benar' | 'bukan', note?: string) => ({
      body: { key, verdict, ...given({ note }) },
    }),
    parse: parseToast,
  }),
  /** A file named by an answer; the transport checks the path before sending the token. */
  download: file({ path: '{...path}', send: (path: string) => ({ params: { path } }) }),
  confirm: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/plans/{planId}/confirm',
    send: (planId: string) => ({ params: { planId } }),
    parse: parseMessage,
  }),
  cancel: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/plans/{planId}/cancel',
    send: (planId: string) => ({ params: { planId } }),
    parse: parseMessage,
  }),
  /** Only the changed fields (an emptied one as ""); the reply carries a new plan. */
  editPlan: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/plans/{planId}/edit',
    seconds: 60,
    send: (planId: string, values: Record<string, string>) => ({ params: { planId }, body: { values } }),
    parse: parseWordedReply,
  }),
  undo: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/plans/{planId}/undo',
    send: (planId: string) => ({ params: { planId } }),
    parse: parseMessage,
  }),
};
