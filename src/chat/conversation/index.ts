export { ConversationScreen, type ConversationScreenProps } from './ConversationScreen';
export type { ConversationOutlets } from './types';
