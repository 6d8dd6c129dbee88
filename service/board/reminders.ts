import type { ReminderItem, RemindersCard } from '../../src/core/model/cards';
import type { OpenItem } from '../books/balances';
import { receivablesOf } from './figures';
import type { View } from './scope';
import { count, rp } from './words';

const MAX_ITEMS = 10;
/** Names of businesses and groups: the message greets the people there, not the name. */
const GROUP_WORDS = /^(pt|cv|ud|toko|kantor|sd|smp|sma|smk|komunitas|yayasan|koperasi|klinik|rs|kedai)\b/i;
/** Digits of a phone number as the click-to-chat address takes it. */
const PHONE = /^\d{8,15}$/;

/** How the message addresses the customer: "Ibu Ratna" (without an added remark), "Bapak/Ibu di PT Sinar". */
export function greetingName(customer: string): string {
  const plain = customer.replace(/\s*\([^)]*\)\s*/g, ' ').trim() || customer.trim();
  return GROUP_WORDS.test(plain) ? `Bapak/Ibu di ${plain}` : plain;
}

/** The polite WhatsApp message for one overdue invoice. */
export function reminderText(
  shop: string,
  item: Pick<OpenItem, 'number' | 'outstanding' | 'paid' | 'daysOverdue'> & {
    customer: string;
  },
): string {
  const what = item.paid > 0 ? 'Sisa tagihan' : 'Tagihan';
  return (
    `Halo ${greetingName(item.customer)}, kami dari ${shop}. ${what} ${item.number} sebesar ${rp(item.outstanding)} ` +
    `sudah lewat ${item.daysOverdue} hari. Mohon dibantu pembayarannya ya. Terima kasih.`
  );
}

/** Invoices past their due date in the member's view, the longest overdue first. */
export function overdueInvoices(view: View, today: string): OpenItem[] {
  return receivablesOf(view, today)
    .filter((r) => r.daysOverdue > 0 && r.outstanding > 0)
    .sort((a, b) => b.daysOverdue - a.daysOverdue || b.outstanding - a.outstanding);
}

export function reminderItem(view: View, r: OpenItem): ReminderItem {
  const customer = r.partyName ?? 'Pelanggan';
  const item: ReminderItem = {
    invoiceId: r.id,
    customer,
    amount: r.outstanding,
    number: r.number,
    days: r.daysOverdue,
    text: reminderText(view.org.name, { ...r, customer }),
  };
  if (r.partyId) item.customerId = r.partyId;
  const phone = r.phone?.replace(/\D/g, '') ?? '';
  if (PHONE.test(phone)) item.phone = phone;
  return item;
}

export function remindersCard(view: View, today: string): RemindersCard {
  const late = overdueInvoices(view, today);
  const items = late.slice(0, MAX_ITEMS).map((r) => reminderItem(view, r));
  const total = late.reduce((s, r) => s + r.outstanding, 0);
  const more = late.length - items.length;
  let note = 'Tidak ada tagihan yang lewat jatuh tempo.';
  if (late.length > 0) {
    note = `${count(late.length)} tagihan, total ${rp(total)}. Pesan sudah disiapkan; periksa dulu sebelum dikirim.`;
    if (more > 0) note += ` ${count(more)} tagihan lainnya ada di Kolabu web.`;
  }
  return { type: 'reminders', title: 'Tagihan lewat jatuh tempo', items, note };
}
