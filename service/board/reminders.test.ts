/*
 * Checks the overdue reminder card against real invoices: which ones it lists, in what order, with
 * which message, and how a customer's name becomes a greeting. Dates are offsets from a fixed test
 * day, so the days overdue stay the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { greetingName, remindersCard } from './reminders';
import { books, customer, day, sale, TODAY, viewFor } from './testkit';

describe('overdue reminders', () => {
  it('lists overdue invoices, the longest first, with days overdue and a ready message', () => {
    const b = books();
    const rina = customer(b, 'Bu Rina', '6281234567890');
    // Has no phone number, so the expected item below carries no phone field.
    const sinar = customer(b, 'PT Sinar Abadi');
    const late = sale(b, {
      branch: b.kemang,
      date: day(-12),
      total: 250_000,
      method: 'UNPAID',
      customer: rina,
      due: day(-5),
    });
    // Part paid: 1.000.000 less 400.000 leaves 600.000, and the message opens with "Sisa tagihan"
    // instead of "Tagihan". Being 16 days late, it must come before the 5-day one although it was
    // entered second.
    const older = sale(b, {
      branch: b.depok,
      date: day(-30),
      total: 1_000_000,
      paid: 400_000,
      method: 'UNPAID',
      customer: sinar,
      due: day(-16),
    });
    // Due in six days, so it must appear neither in the items nor in the total.
    sale(b, {
      branch: b.kemang,
      date: day(-1),
      total: 90_000,
      method: 'UNPAID',
      customer: rina,
      due: day(6),
    });

    const card = remindersCard(viewFor(b), TODAY);
    expect(card.title).toBe('Tagihan lewat jatuh tempo');
    expect(card.items).toEqual([
      {
        invoiceId: older.id,
        customer: 'PT Sinar Abadi',
        customerId: sinar,
        amount: 600_000,
        number: older.number,
        days: 16,
        text: `Halo Bapak/Ibu di PT Sinar Abadi, kami dari Kedai Uji. Sisa tagihan ${older.number} sebesar Rp600.000 sudah lewat 16 hari. Mohon dibantu pembayarannya ya. Terima kasih.`,
      },
      {
        invoiceId: late.id,
        customer: 'Bu Rina',
        customerId: rina,
        amount: 250_000,
        number: late.number,
        days: 5,
        phone: '6281234567890',
        text: `Halo Bu Rina, kami dari Kedai Uji. Tagihan ${late.number} sebesar Rp250.000 sudah lewat 5 hari. Mohon dibantu pembayarannya ya. Terima kasih.`,
      },
    ]);
    // 600.000 plus 250.000. The pattern is tied only to the start, leaving the rest of the note
    // free to change.
    expect(card.note).toMatch(/^2 tagihan, total Rp850\.000\./);

    // a cashier of Kemang chases only Kemang's invoices
    expect(remindersCard(viewFor(b, 'cashier'), TODAY).items.map((i) => i.invoiceId)).toEqual([late.id]);
  });

  it('says so when nothing is overdue', () => {
    const b = books();
    // With nothing overdue the card still comes back, with an empty list and a note that says so.
    expect(remindersCard(viewFor(b), TODAY)).toMatchObject({
      items: [],
      note: 'Tidak ada tagihan yang lewat jatuh tempo.',
    });
  });

  // A remark in brackets is dropped from the name. A name that begins with a group word such as CV
  // or Kantor is kept whole, and the greeting goes to the people there.
  it.each([
    ['Bu Rina', 'Bu Rina'],
    ['Ibu Ratna (Arisan Kemang)', 'Ibu Ratna'],
    ['CV Mitra Kreatif', 'Bapak/Ibu di CV Mitra Kreatif'],
    ['Kantor Notaris Hadi Wijaya', 'Bapak/Ibu di Kantor Notaris Hadi Wijaya'],
  ])('greets %s as %s', (name, greeted) => {
    expect(greetingName(name)).toBe(greeted);
  });
});
