/*
 * Checks which board intent answers a typed question, what its text says and what a role without
 * the right gets instead. Routing cases go through boardIntents in order, as a caller would try
 * them, while wording and demo cases call one intent directly. Each test builds its own books, so
 * no data carries over.
 */
import { describe, expect, it } from 'vitest';
import { createDemoWorkspace } from '../db/seed';
import { memberOf, orgById } from '../orgs/store';
import { boardIntents, cashlineIntent, remindersIntent, watchIntent } from './intents';
import { askInput, bill, books, customer, day, NOW, opening, sale } from './testkit';

/**
 * Null means the intent passes the question on; the first answer wins, so the order of
 * boardIntents matters here.
 */
const first = (text: string, input: ReturnType<typeof askInput>) => {
  for (const intent of boardIntents) {
    const answer = intent(text, input);
    if (answer) return answer;
  }
  return null;
};

describe('board intents', () => {
  // The null rows stop for different reasons: "catat" marks a write, "pemasok" is refused by the
  // reminders intent, "berapa" asks for a figure, and "Pak" or "Bu" followed by a word of two
  // letters or more names a party.
  it.each([
    ['uang cukup sampai kapan?', 'cashline'],
    ['Arus kas', 'cashline'],
    ['uang 30 hari', 'cashline'],
    ['piutang', 'reminders'],
    ['tagihan pelanggan', 'reminders'],
    ['Siapa yang belum bayar?', 'reminders'],
    ['cek toko', 'watch'],
    ['ada yang janggal?', 'watch'],
    ['pantauan', 'watch'],
    ['catat bayar piutang 50rb tunai', null],
    ['tagihan pemasok', null],
    ['penjualan hari ini', null],
    // figures of what is owed belong to the question reader, which gives the total
    ['berapa piutang semuanya?', null],
    ['siapa yang utangnya paling besar', null],
    // a party named, known to the books or not, is the reader's: never the whole list in its place
    ['piutang Pak Darto', null],
    ['tagihan pelanggan Bu Sri', null],
  ])('"%s" → %s', (text, type) => {
    const answer = first(text, askInput(books(), 'owner', text));
    // No answer gives undefined, which is turned into null to match the table.
    expect(answer?.cards[0]?.type ?? null).toBe(type);
    if (answer) expect(answer.pin).toBe(true);
  });

  it('answers in words what the card shows', () => {
    const b = books();
    // The bill alone would leave −500.000 on 15 Mar. The expected −392.856 is 107.144 better,
    // about three sevenths of the overdue 250.000, in keeping with the card's note that late
    // invoices come in within 7 days.
    opening(b, 1_000_000);
    bill(b, { branch: b.kemang, total: 1_500_000, due: day(3) });
    const rina = customer(b, 'Bu Rina');
    sale(b, {
      branch: b.kemang,
      date: day(-12),
      total: 250_000,
      method: 'UNPAID',
      customer: rina,
      due: day(-5),
    });
    // The intents read the question from their first argument, so the input's own text can stay
    // empty.
    expect(cashlineIntent('uang cukup sampai kapan', askInput(b, 'owner', ''))?.text).toBe(
      'Uang cukup sampai 14 Mar. Mulai 15 Mar diperkirakan kurang, paling rendah −Rp392.856 pada 15 Mar.',
    );
    expect(remindersIntent('piutang', askInput(b, 'owner', ''))?.text).toBe(
      '1 tagihan lewat jatuh tempo, total Rp250.000. Yang paling lama Bu Rina, lewat 5 hari. Pesan WhatsApp-nya sudah saya siapkan.',
    );
  });

  it.each([
    ['staff', 'uang cukup sampai kapan'],
    ['staff', 'piutang'],
    ['finance', 'cek toko'],
    ['cashier', 'ada yang janggal'],
  ] as const)('gives the %s a limit card for "%s"', (who, text) => {
    const answer = first(text, askInput(books(), who, text));
    // A refusal is an answer, not null, so it ends the search, and the limit card must be the only
    // card.
    expect(answer?.cards.map((c) => c.type)).toEqual(['limit']);
  });

  it('works on the demo business', () => {
    const b = books();
    const orgId = createDemoWorkspace(b.db, { ownerUserId: b.users.owner, now: NOW, colleagues: false });
    // The view is built from org and member, so replacing these two points the same owner and
    // database at the demo business.
    const input = {
      ...askInput(b, 'owner', ''),
      org: orgById(b.db, orgId)!,
      member: memberOf(b.db, orgId, b.users.owner)!,
    };
    const cash = cashlineIntent('arus kas', input)?.cards[0];
    // A card of another type makes the expression false, which fails the length check as well as
    // narrowing the type.
    expect(cash?.type === 'cashline' && cash.points).toHaveLength(30);
    const reminders = remindersIntent('piutang', input)?.cards[0];
    expect(reminders?.type === 'reminders' && reminders.items.length).toBeGreaterThan(0);
    expect(watchIntent('cek toko', input)?.cards[0]?.type).toBe('watch');
  });
});
