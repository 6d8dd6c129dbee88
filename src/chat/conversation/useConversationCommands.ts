import { useEffect } from 'react';
import type { ConversationCommands, ConversationPort } from '#/app/conversation';

/** Keeps the handler registered with the port while it is given; null lets go. */
export function useConversationCommands(port: ConversationPort, handler: ConversationCommands | null): void {
  useEffect(() => (handler ? port.register(handler) : undefined), [port, handler]);
}
