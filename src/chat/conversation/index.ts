export { ConversationScreen, type ConversationScreenProps } from './ConversationScreen';
export { ledgerFor } from './ledger';
export type { IncomingJob, IncomingRequest, RequestLedger } from './types';
