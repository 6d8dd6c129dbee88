/*
 * Runs sentences through the assistant against a fixture database and checks the plan that comes
 * back: its card, its data, and what confirming, editing or undoing it does to the books. draftOf
 * turns a sentence into a plan; confirm and undo hand that plan's data to the matching entry of
 * planKinds, each inside a transaction. Undo also needs the result that confirm returned, so tests
 * that take a booking back keep both. Rights are tested at two points, when the sentence is read
 * and again at confirm, which is why some tests draft as the owner and confirm as the cashier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountBalance } from '../../books/balances';
import { jakartaTime } from '../../books/dates';
import type { PlanDraft } from '../types';
import { createVela, planKinds } from './index';
import { askInput, type Fixture, fixture, ledgerOff, planContext, type Who } from './testkit';

let fx: Fixture;
// A new fixture for each test keeps one test's bookings out of the next one's balances and row
// counts; several queries below read a whole table without a WHERE.
beforeEach(() => {
  fx = fixture();
});
/**
 * Created once, while fx is replaced before each test. The current fixture reaches it through
 * askInput, so the helpers must read fx when called and not keep a copy.
 */
const { understand } = createVela();

function draftOf(who: Who, text: string, extra = {}): PlanDraft {
  const a = understand(askInput(fx, who, text, extra));
  // Puts the reply into the error, so a sentence that was refused or questioned fails with its
  // reason.
  if (!a.plan) throw new Error(`no plan for "${text}": ${a.text}`);
  return a.plan;
}

/** Confirm the way the conversation does: inside one transaction. */
function confirm(who: Who, draft: PlanDraft) {
  // transaction() returns a function, and the trailing () runs it. A throw inside execute rolls
  // back what it wrote, so a refused confirm leaves no half entry.
  return fx.db.transaction(() => planKinds[draft.kind]!.execute(planContext(fx, who), draft.data))();
}

/**
 * Takes the draft's data together with result.undo, the record that confirm handed back. The undo
 * method is optional on a plan kind, hence the "!".
 */
function undo(who: Who, draft: PlanDraft, result: ReturnType<typeof confirm>) {
  return fx.db.transaction(() =>
    planKinds[draft.kind]!.undo!(planContext(fx, who), draft.data, result.undo),
  )();
}

const kemangCash = () => accountBalance(fx.db, fx.chart.cash.get(fx.kemang)!);
const depokCash = () => accountBalance(fx.db, fx.chart.cash.get(fx.depok)!);
const row = (draft: PlanDraft, label: string) => draft.card.rows.find((r) => r.label === label)?.value;

describe('expense plan', () => {
  // "25rb" is read as 25,000. The impact row is a forecast, the present balance less that amount,
  // and the last check shows that the real balance has not moved.
  it('proposes the booking with the till after it, writing nothing yet', () => {
    const before = kemangCash();
    const d = draftOf('cashier', 'Catat beli gas 25rb tunai');
    expect(d.kind).toBe('expense');
    expect(d.card).toMatchObject({ title: 'Catat pengeluaran', big: false, confirmLabel: 'Catat' });
    expect([row(d, 'Untuk'), row(d, 'Nominal'), row(d, 'Dibayar dari'), row(d, 'Cabang')]).toEqual([
      'Beli gas',
      25_000,
      'Kas Kedai Uji Kemang',
      'Kedai Uji Kemang',
    ]);
    expect(d.card.impact).toEqual([
      { label: 'Kas Kedai Uji Kemang setelah dicatat', value: before - 25_000, unit: 'rp' },
    ]);
    expect(d.card.warn).toBeUndefined();
    expect(d.card.edit?.map((f) => [f.key, f.type, f.optional])).toEqual([
      ['purpose', 'text', false],
      ['amount', 'rp', false],
      ['note', 'text', true],
    ]);
    expect(kemangCash()).toBe(before);
  });

  // Pins the edge: exactly 5,000,000 already counts as big.
  it.each([
    [4_999_999, false],
    [5_000_000, true],
  ])('Rp%d is big: %s', (amount, big) => {
    expect(draftOf('owner', `bayar sewa Rp${amount} transfer`).card.big).toBe(big);
  });

  // The till holds 570,000, so paying 2,000,000 forecasts -1,430,000. The plan is still proposed,
  // with a warning and a bad tone on the impact row.
  it('warns when the till would go below zero', () => {
    const d = draftOf('owner', 'catat beli freezer 2jt tunai cabang Depok');
    expect(d.card.warn).toContain('Kas Kedai Uji Depok jadi minus Rp1.430.000');
    expect(d.card.impact?.[0]).toMatchObject({ value: -1_430_000, tone: 'bad' });
  });

  it('reads the form sentence, and owner’s money as capital without a balance', () => {
    const d = draftOf('owner', 'catat pengeluaran es batu Rp25.000 uang pribadi cabang Kedai Uji Depok');
    expect([row(d, 'Untuk'), row(d, 'Dibayar dari'), row(d, 'Kategori')]).toEqual([
      'Es batu',
      'Uang pribadi pemilik',
      'Belanja pasar',
    ]);
    // Money from the owner's pocket leaves neither a till nor the bank, so there is no balance to
    // forecast.
    expect(d.card.impact).toBeUndefined();
  });

  // The fixture's day is 14 March, so "kemarin" is 13 March. The sentence names no source either,
  // yet the cashier's plan comes out as paid in cash.
  it('dates the expense by a past day named in the sentence, leaving it out of the purpose', () => {
    const d = draftOf('cashier', 'catat beli gas kemarin 25rb');
    expect(d.data).toMatchObject({ purpose: 'Beli gas', date: '2026-03-13', pay: 'cash' });
    expect(row(d, 'Tanggal')).toBe('13 Mar 2026');
  });

  // The owner can reach several tills, so no plan is made. Each chip is the whole sentence with a
  // branch added, ready to be sent as the answer.
  it('asks which till when several could have paid', () => {
    const a = understand(askInput(fx, 'owner', 'Catat beli gas 25rb tunai'));
    expect(a.plan).toBeUndefined();
    expect(a.chips).toEqual([
      'Catat beli gas 25rb tunai cabang Kemang',
      'Catat beli gas 25rb tunai cabang Depok',
    ]);
  });

  it('books a balanced entry on confirm and brings the balances back on undo', () => {
    const before = kemangCash();
    const d = draftOf('cashier', 'Catat beli gas 25rb tunai');
    const done = confirm('cashier', d);
    expect(done.done.title).toBe('Pengeluaran tercatat');
    expect(done.undoable).toBe(true);
    expect(kemangCash()).toBe(before - 25_000);
    expect(ledgerOff(fx.db)).toBe(0);
    expect(fx.db.prepare("SELECT amount, category FROM expenses WHERE note = 'Beli gas'").get()).toEqual({
      amount: 25_000,
      category: 'gas',
    });
    // Measured after confirming, so the undo has to lower the gas account by exactly the booked
    // 25,000, whatever it held before.
    const gas = () => accountBalance(fx.db, fx.chart.expense.gas);
    const gasBooked = gas();

    undo('cashier', d, done);
    expect(kemangCash()).toBe(before);
    expect(gas()).toBe(gasBooked - 25_000);
    expect(ledgerOff(fx.db)).toBe(0);
    expect(fx.db.prepare("SELECT COUNT(*) AS n FROM expenses WHERE note = 'Beli gas'").get()).toEqual({
      n: 0,
    });
    // Undoing the same result a second time must throw, or the amount would go back into the till
    // twice.
    expect(() => undo('cashier', d, done)).toThrow('sudah dibatalkan');
  });

  // Edits arrive as typed text, with the dot in "30.000" as a thousands mark. The new forecast
  // starts from the untouched balance, since nothing was confirmed. Zero is refused, and so is
  // "25000", which equals the present amount and changes nothing.
  it('rebuilds the card from an edited amount and words the change', () => {
    const d = draftOf('cashier', 'Catat beli gas 25rb tunai');
    const edited = planKinds.expense!.edit!(planContext(fx, 'cashier'), d.data, { amount: '30.000' });
    expect(edited.userText).toBe('Ubah nominal jadi Rp30.000');
    expect(row(edited.draft, 'Nominal')).toBe(30_000);
    expect(edited.draft.card.impact?.[0]?.value).toBe(kemangCash() - 30_000);
    expect(() => planKinds.expense!.edit!(planContext(fx, 'cashier'), d.data, { amount: '0' })).toThrow(
      'lebih dari Rp0',
    );
    expect(() => planKinds.expense!.edit!(planContext(fx, 'cashier'), d.data, { amount: '25000' })).toThrow(
      'Tidak ada isian',
    );
  });

  // A lenient reader would turn these into other amounts: dropping the sign makes "-5000" 5,000,
  // dropping the dot makes "1.5" 15, and Number() gives Infinity for "1e309" and 0 for a blank.
  it.each(['-5000', '1e309', '1.5', '+5000', 'Rp-5.000', '5000.', ' '])(
    'refuses the edited amount %j instead of reading another number',
    (amount) => {
      const d = draftOf('cashier', 'Catat beli gas 25rb tunai');
      expect(() => planKinds.expense!.edit!(planContext(fx, 'cashier'), d.data, { amount })).toThrow(
        'Jumlah harus angka rupiah tanpa minus.',
      );
    },
  );

  // In a sentence the rule comes back as the reply's text, not as a thrown error, and it covers
  // cash moves as well as expenses.
  it.each([
    'catat beli gas -25000 tunai',
    'catat beli gas Rp-25.000',
    'pindahkan kas -100rb dari Kemang ke Depok',
  ])('answers %j with the amount rule and proposes nothing', (text) => {
    const a = understand(askInput(fx, 'owner', text));
    expect(a.text).toBe('Jumlah harus angka rupiah tanpa minus.');
    expect(a.plan).toBeUndefined();
  });

  it('refuses a member without the right to record, and a till the member no longer sees', () => {
    expect(understand(askInput(fx, 'staff', 'catat beli gas 25rb tunai')).cards[0]).toMatchObject({
      type: 'limit',
    });
    // Drafted with the owner's rights and confirmed with the cashier's: execute has to check the
    // till again and not rely on the card.
    const d = draftOf('owner', 'catat beli gas 25rb tunai cabang Depok');
    expect(() => confirm('cashier', d)).toThrow('di luar akses');
    expect(ledgerOff(fx.db)).toBe(0);
  });
});

describe('rights on where the money goes', () => {
  // The third column is the account the refusal must name; null means a plan has to come back.
  it.each<[Who, string, string | null]>([
    ['cashier', 'catat bayar listrik 100rb transfer', 'Rekening bank'],
    ['cashier', 'catat beli gas 25rb pakai uang pribadi', 'Uang pribadi pemilik'],
    ['cashier', 'catat beli gas 25rb tunai', null],
    ['finance', 'catat bayar listrik 100rb transfer cabang Kemang', null],
    ['finance', 'pindahkan kas 100rb dari bank ke Depok', null],
    ['owner', 'catat beli gas 25rb pakai uang pribadi', null],
  ])('%s asking %j: refused for %s', (who, text, barred) => {
    const a = understand(askInput(fx, who, text));
    if (barred === null) expect(a.plan, a.text).toBeDefined();
    else {
      expect(a.plan).toBeUndefined();
      expect(a.cards[0]).toMatchObject({ type: 'limit' });
      expect(a.text).toContain(barred);
    }
  });

  it.each([
    ['catat bayar listrik 100rb transfer cabang Kemang', 'Rekening bank di luar akses Anda.'],
    ['catat beli gas 25rb pakai uang pribadi cabang Kemang', 'Uang pribadi pemilik di luar akses Anda.'],
    ['pindahkan kas 100rb dari Kemang ke bank', 'Rekening bank di luar akses Anda.'],
    ['pindahkan kas 100rb dari Depok ke Kemang', 'Cabang ini di luar akses Anda.'],
  ])("checks %j again at confirm: a cashier cannot confirm the owner's card", (text, message) => {
    const d = draftOf('owner', text);
    expect(() => confirm('cashier', d)).toThrow(message);
    expect(ledgerOff(fx.db)).toBe(0);
    // ledgerOff would stay 0 if a balanced entry had been booked by mistake, so the cashier's
    // journal entries are counted too.
    expect(
      fx.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE created_by = ?').get(fx.users.cashier),
    ).toEqual({ n: 0 });
  });
});

describe('cash move plan', () => {
  it('shows both tills after the move, moves the money and moves it back on undo', () => {
    const [k, dp] = [kemangCash(), depokCash()];
    const d = draftOf('owner', 'Pindahkan kas 500rb dari Kemang ke Depok');
    // The first row is the till that gives, the second the one that receives. Confirming must
    // reach exactly these two figures.
    expect(d.card.impact?.map((r) => r.value)).toEqual([k - 500_000, dp + 500_000]);
    const done = confirm('owner', d);
    expect([kemangCash(), depokCash()]).toEqual([k - 500_000, dp + 500_000]);
    undo('owner', d, done);
    expect([kemangCash(), depokCash()]).toEqual([k, dp]);
    expect(ledgerOff(fx.db)).toBe(0);
  });

  it.each([
    ['Pindahkan kas 6jt dari Kemang ke Depok', true],
    ['Pindahkan kas 500rb dari Depok ke Kemang', false],
  ])('%s is big: %s', (text, big) => {
    expect(draftOf('owner', text).card.big).toBe(big);
  });

  it('is not for a cashier, who sees one till only', () => {
    const a = understand(askInput(fx, 'cashier', 'pindahkan kas 100rb dari Kemang ke Depok'));
    expect(a.plan).toBeUndefined();
    expect(a.cards[0]).toMatchObject({ type: 'limit' });
  });
});

describe('stock report plan', () => {
  // Comparing the whole notices table shows that one notice was written and that it went to the
  // owner alone.
  it('tells the owner on confirm and cannot be undone', () => {
    const d = draftOf('cashier', 'Lapor stok keju hampir habis');
    expect([row(d, 'Barang'), row(d, 'Kondisi'), row(d, 'Diberi tahu')]).toEqual([
      'keju',
      'Hampir habis',
      'Dewi Pemilik',
    ]);
    const done = confirm('cashier', d);
    expect(done.undoable).toBe(false);
    const notices = fx.db.prepare('SELECT user_id AS userId, text FROM notices').all();
    expect(notices).toEqual([
      { userId: fx.users.owner, text: 'Laporan stok dari Budi Kasir: keju hampir habis' },
    ]);
  });

  // With no condition named, as for "tepung terigu", the report falls back to "hampir habis";
  // "menipis" is read as the same condition.
  it.each([
    ['lapor stok gula sudah habis', 'gula', 'habis'],
    ['lapor stok tepung terigu', 'tepung terigu', 'hampir habis'],
    ['tolong laporkan stok keju menipis', 'keju', 'hampir habis'],
  ])('%s', (text, item, condition) => {
    expect(draftOf('cashier', text).data).toMatchObject({ item, condition });
  });

  // The first two sentences even name a condition, yet without a verb of reporting no plan may
  // appear.
  it('reads a sentence about stock without a verb up front as a question, never a report', () => {
    for (const text of ['stok keju menipis', 'stok apa yang hampir habis', 'berapa stok keju?'])
      expect(understand(askInput(fx, 'cashier', text)).plan, text).toBeUndefined();
  });
});

describe('task plan', () => {
  it('proposes the task, creates it on confirm with a notice, and cancels it on undo', () => {
    // The mention carries the user id, so the assignee comes from the id and not from matching the
    // name.
    const d = draftOf('owner', 'minta @Sari laporan stok jam 5', {
      mentions: [{ id: fx.users.finance, text: '@Sari' }],
    });
    expect(d.card.title).toBe('Beri tugas');
    expect([row(d, 'Untuk'), row(d, 'Tugas'), row(d, 'Tenggat')]).toEqual([
      'Sari Keuangan',
      'Laporan stok',
      'hari ini 17.00',
    ]);
    const done = confirm('owner', d);
    expect(done.done.title).toContain('Tugas');
    const task = fx.db
      .prepare('SELECT id, title, assignee, due_at AS dueAt, status FROM tasks')
      .get() as Record<string, unknown>;
    expect(task).toMatchObject({
      title: 'Laporan stok',
      assignee: fx.users.finance,
      dueAt: jakartaTime('2026-03-14', 17),
      status: 'open',
    });
    const notice = fx.db.prepare('SELECT user_id AS userId, data FROM notices').get() as {
      userId: string;
      data: string;
    };
    expect(notice.userId).toBe(fx.users.finance);
    // The data column holds JSON text; its task id ties the notice to the row just created.
    expect(JSON.parse(notice.data)).toEqual({ taskId: task.id });
    undo('owner', d, done);
    // Undo keeps the task's row and changes its status, whereas undoing an expense removes the
    // expense row.
    expect(fx.db.prepare('SELECT status FROM tasks').get()).toEqual({ status: 'cancelled' });
  });

  // No mention list is passed here, so the assignee has to come from the name right after "Minta".
  it('reads the name without "@" and rebuilds the card from an edited deadline', () => {
    const d = draftOf('owner', 'Minta Sari laporan stok jam 5');
    const edited = planKinds.task!.edit!(planContext(fx, 'owner'), d.data, { due: 'besok 09.00' });
    expect(edited.userText).toBe('Ubah tenggat jadi besok 09.00');
    expect(row(edited.draft, 'Tenggat')).toBe('besok 09.00');
    // An unreadable deadline must be refused; taking it as empty would silently drop the one
    // already set.
    expect(() => planKinds.task!.edit!(planContext(fx, 'owner'), d.data, { due: 'kapan-kapan' })).toThrow(
      'Tenggat',
    );
  });
});
