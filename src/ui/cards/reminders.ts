import type { ReminderItem } from '#/core/model/cards';
import type { CardActions } from './actions';
import { isWebAddress } from './links';

/** The public click-to-chat address: the phone as the item gives it (empty when absent) and the text. */
export function clickToChatUrl(item: Pick<ReminderItem, 'phone' | 'text'>): string {
  return `https://wa.me/${item.phone ?? ''}?text=${encodeURIComponent(item.text)}`;
}

export function reminderSubline(item: Pick<ReminderItem, 'number' | 'days' | 'phone'>): string {
  const line = `${item.number} · lewat ${item.days} hari`;
  return item.phone ? line : `${line} · nomor WhatsApp belum ada di kontak`;
}

/**
 * The address to open for an item: the chat link the service gives when it can send one, else the
 * click-to-chat address. A failed request, no link, or a link that is not http(s) falls back.
 */
export async function reminderUrl(
  item: ReminderItem,
  sendReminder: CardActions['sendReminder'],
): Promise<string> {
  if (sendReminder && item.customerId && item.phone) {
    try {
      const link = await sendReminder(item.customerId, item.text);
      if (link && isWebAddress(link)) return link;
    } catch {
      // falls back below
    }
  }
  return clickToChatUrl(item);
}
