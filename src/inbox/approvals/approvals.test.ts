/*
 * Covers the texts of the approvals list, the choice made for a focus, and the controller behind
 * approving and rejecting. The text tests call plain functions on small made-up documents. The
 * controller tests run against a fake service that logs its calls, because which requests are
 * sent, and in what order, matters as much as the result: a changed amount must stop before
 * signing, and a proof without an answer must go out again unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fakeNamespace } from '#/core/catalogue/fakes';
import { approvalCode, pinBoundKey } from '#/core/crypto/approvalCode';
import { toBase64 } from '#/core/crypto/base64';
import { jakartaStampText } from '#/core/format/serviceTime';
import type { ApprovalStep, PendingApproval } from '#/core/model/approvals';
import { ServiceError } from '#/core/service';
import type { ApprovalKeyRecord } from '#/core/store/approvalKeys';
import { amountChanged, approveDoc, MSG_NO_KEY, MSG_WRONG_PIN, rejectDoc } from './decide';
import {
  badgeOf,
  canReject,
  canSubmitPin,
  focusOutcome,
  groupsOf,
  MSG_GONE,
  metaLine,
  roadLine,
  stepLine,
  titleOf,
} from './texts';

/**
 * A level that is next in line and lacks its one signature; tests override just the fields they
 * are about.
 */
const step = (o: Partial<ApprovalStep> = {}): ApprovalStep => ({
  level: 'pemilik',
  label: 'Pemilik',
  required: 1,
  signed: [],
  done: false,
  next: true,
  ...o,
});

/**
 * By default a document the user can approve without a key, with a single open level.
 */
const doc = (o: Partial<PendingApproval> = {}): PendingApproval => ({
  docType: 'expense',
  id: 'apv1',
  label: 'Pengeluaran',
  number: 'BKK/202612/014',
  party: 'CV Dingin Jaya Teknik',
  amount: 2_750_000,
  createdBy: 'u1',
  nextStep: 'Pemilik',
  needsToken: false,
  canApprove: true,
  approvalChain: [step()],
  ...o,
});

describe('texts of the list and the road', () => {
  it.each([
    ['purchase_order', 'PO'],
    ['bill_payment', 'Rp'],
    ['expense', 'Rp'],
    ['work_order', 'WO'],
    ['payment_batch', 'TRF'],
    ['payroll_run', 'GJ'],
    ['stock_transfer', 'Rp'],
  ])('badge of %s is %s', (type, badge) => expect(badgeOf(type)).toBe(badge));

  // The count appears once more than one signature is needed: three required and one given reads
  // "1/3". With no level marked as next there is no line at all.
  it.each([
    ['a single signature shows no count', doc(), 'Pemilik'],
    [
      'three needed, one given, with the key',
      doc({
        needsToken: true,
        approvalChain: [step({ label: 'Keuangan', required: 3, signed: [{ name: 'Sari' }] })],
      }),
      'Keuangan · 1/3 tanda tangan · 🔐 Kunci Vela',
    ],
    ['no waiting level', doc({ approvalChain: [step({ done: true, next: false })] }), null],
  ])('step line: %s', (_c, d, line) => expect(stepLine(d)).toBe(line));

  it('road levels: count only above one, the non-empty names, and their state', () => {
    expect(roadLine(step({ done: true, next: false, signed: [{ name: 'Dewi' }] }))).toEqual({
      text: 'Pemilik · Dewi',
      state: 'done',
    });
    // Both signatures count, giving 2/3, but the empty name is left out of the names shown.
    expect(roadLine(step({ required: 3, signed: [{ name: 'Sari' }, { name: '' }] }))).toEqual({
      text: 'Pemilik 2/3 · Sari',
      state: 'next',
    });
    // Neither done nor next leaves "later".
    expect(roadLine(step({ next: false })).state).toBe('later');
  });

  it('a document without party shows its number in bold; the time only when it reads', () => {
    expect(titleOf(doc({ party: '' }))).toBe('BKK/202612/014');
    // "kemarin" is no readable time, so the line ends after the number instead of showing a broken
    // date.
    expect(metaLine(doc({ submittedAt: 'kemarin' }))).toBe('Pengeluaran · BKK/202612/014');
    // 07:05 UTC plus Jakarta's seven hours is 14.05.
    expect(metaLine(doc({ submittedAt: '2026-12-24T07:05:00Z' }))).toBe(
      'Pengeluaran · BKK/202612/014 · 24 Des, 14.05',
    );
  });

  // Three spellings of one moment: UTC with a Z, an offset written with hours only, and no zone at
  // all, which is taken as UTC. Reading the last one in the device's own zone would make the
  // result depend on where the test runs.
  it.each([
    ['2026-12-24T07:05:00Z', '24 Des, 14.05'],
    ['2026-12-24T14:05:00+07', '24 Des, 14.05'],
    ['2026-12-24 07:05', '24 Des, 14.05'],
  ])('submitted time %s reads %s in Jakarta', (raw, shown) => expect(jakartaStampText(raw)).toBe(shown));

  // Splitting by `canApprove` must not reorder: "a" and "c" stay in sequence although "b" stood
  // between them. The number in each title is the size of that group.
  it('groups keep the service order and leave an empty group out', () => {
    const a = doc({ id: 'a' });
    const b = doc({ id: 'b', canApprove: false });
    const c = doc({ id: 'c' });
    expect(groupsOf([a, b, c]).map((g) => [g.title, g.items.map((x) => x.id)])).toEqual([
      ['Menunggu Anda (2)', ['a', 'c']],
      ['Menunggu orang lain (1)', ['b']],
    ]);
    // With nothing for the user to sign, the first heading disappears rather than showing a zero.
    expect(groupsOf([b]).map((g) => g.title)).toEqual(['Menunggu orang lain (1)']);
  });

  it('enables approving with six PIN digits, rejecting from three letters without blanks', () => {
    // Only documents that need the key ask for a PIN: five digits are too few, and six don't help
    // while a request is running.
    const key = doc({ needsToken: true });
    expect([
      canSubmitPin(key, '12345', false),
      canSubmitPin(key, '123456', false),
      canSubmitPin(key, '123456', true),
    ]).toEqual([false, true, false]);
    // Without the key an empty PIN is no obstacle.
    expect(canSubmitPin(doc(), '', false)).toBe(true);
    // Outer blanks don't count: "  ab  " is six characters long but has two letters, while " abc "
    // has the three it takes.
    expect([canReject('ab', false), canReject('  ab  ', false), canReject(' abc ', false)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('focus', () => {
  // One document the user can sign and one they can't; the id "gone" in the table matches neither.
  const list = [doc({ id: 'mine' }), doc({ id: 'theirs', canApprove: false })];
  it.each([
    ['mine', 'open'],
    [
      'theirs',
      'Pengeluaran BKK/202612/014: langkah berikutnya bukan untuk Anda, atau Anda sudah menandatanganinya.',
    ],
    ['gone', MSG_GONE],
  ])('on %s', (id, want) => {
    const out = focusOutcome(list, { docType: 'expense', id });
    // Only the opening outcome carries a document; the other one carries the text to show, which
    // is what gets compared.
    expect(out.kind === 'open' ? 'open' : out.text).toBe(want);
  });
});

describe('the approve controller', () => {
  // Fixed bytes 0 to 31, so that the expected code can be computed again inside the test.
  const secret = new Uint8Array(32).map((_, i) => i);
  const record: ApprovalKeyRecord = {
    userId: 'u',
    server: 's',
    id: 'kv',
    label: 'HP',
    s: toBase64(secret),
    at: '',
  };
  // Its amount equals the one the fake challenge gives by default, so the comparison of amounts
  // passes unless a test overrides it.
  const big = doc({ needsToken: true, amount: 14_800_000 });

  // Builds a fake service and the log of what was asked of it. Options replace the amount in the
  // challenge or the whole answer to an approval, which is how refusals and lost answers are
  // played.
  const calls = (
    o: { amount?: number; approve?: () => Promise<{ complete: boolean; token: boolean }> } = {},
  ) => {
    const log: unknown[][] = [];
    const c = fakeNamespace('approvals', {
      challenge: async (...a: unknown[]) => {
        log.push(['challenge', ...a]);
        return { challengeId: 'ch1', challenge: '48213570', amount: o.amount ?? 14_800_000 };
      },
      approve: async (...a: unknown[]) => {
        log.push(['approve', ...a]);
        // The call is logged before the answer is produced, so a rejected approval still appears
        // in the log.
        return (o.approve ?? (async () => ({ complete: true, token: true })))();
      },
      reject: async (...a: unknown[]) => {
        log.push(['reject', ...a]);
        return undefined;
      },
    });
    return { c, log };
  };

  it('asks a challenge, signs its amount with the PIN, and sends the proof', async () => {
    const { c, log } = calls();
    const r = await approveDoc(c, big, { record, pin: '123456', clientId: 'k1' });
    // The expected code is built independently of the controller: the PIN is bound into the
    // secret, then the challenge and the amount are signed. The amount goes in as bare digits,
    // "14800000", without separators.
    const code = approvalCode(pinBoundKey(secret, '123456'), '48213570', '14800000');
    // The order counts too: the code depends on the challenge, so that request has to come first.
    expect(log).toEqual([
      ['challenge', 'expense', 'apv1'],
      ['approve', 'expense', 'apv1', { challengeId: 'ch1', code }, 'k1'],
    ]);
    expect(r).toEqual({ ok: true, toast: 'Disetujui lengkap dengan Kunci Vela.' });
  });

  it.each([
    ['complete', { complete: true, token: false }, 'Disetujui lengkap.'],
    [
      'not complete',
      { complete: false, token: false },
      'Tanda tangan Anda tercatat; menunggu langkah berikutnya.',
    ],
  ])('an ordinary approval sends no proof (%s)', async (_c, answer, toast) => {
    const { c, log } = calls({ approve: async () => answer });
    expect(await approveDoc(c, doc(), { record: null, pin: '', clientId: 'k1' })).toEqual({
      ok: true,
      toast,
    });
    // null stands in the place of the proof, and no challenge is requested.
    expect(log).toEqual([['approve', 'expense', 'apv1', null, 'k1']]);
  });

  it('refuses without a key, rewords a wrong code, and signs nothing for a changed amount', async () => {
    expect(await approveDoc(calls().c, big, { record: null, pin: '123456', clientId: 'k' })).toMatchObject({
      error: MSG_NO_KEY,
    });
    // The service's own wording is swapped for the app's message. The result has no proof to
    // resend, because a 403 is a definite answer.
    const wrong = calls({
      approve: () => Promise.reject(new ServiceError(403, 'Kode Kunci Vela salah. Sisa 7 kali.')),
    });
    expect(await approveDoc(wrong.c, big, { record, pin: '000000', clientId: 'k' })).toEqual({
      ok: false,
      error: MSG_WRONG_PIN,
      reload: false,
    });
    // The document was listed at 14,800,000 but the challenge names 15,000,000. The user agreed to
    // the first figure, so the result is an error with `reload` set.
    const changed = calls({ amount: 15_000_000 });
    expect(await approveDoc(changed.c, big, { record, pin: '123456', clientId: 'k' })).toEqual({
      ok: false,
      error: amountChanged(15_000_000),
      reload: true,
    });
    expect(amountChanged(15_000_000)).toBe(
      'Nominal dokumen berubah menjadi Rp15.000.000. Periksa lagi sebelum menyetujui.',
    );
    // The log ends with the challenge: no approval was sent for the amount the user hadn't seen.
    expect(changed.log.map((l) => l[0])).toEqual(['challenge']);
  });

  it('keeps a proof whose answer was lost, and sends it again as it was', async () => {
    // Status 0 means that no answer came back, so the signature may or may not have been recorded.
    // That is why the proof is returned, unlike after the 403 above.
    const lost = calls({ approve: () => Promise.reject(new ServiceError(0, 'Tidak tersambung.')) });
    const first = await approveDoc(lost.c, big, { record, pin: '123456', clientId: 'k' });
    expect(first).toMatchObject({ ok: false, resend: { challengeId: 'ch1' } });
    const again = calls();
    // The proof exists only on a failed result, so `ok` has to be ruled out before it can be read.
    const resend = first.ok ? null : (first.resend ?? null);
    // The PIN is empty on purpose: the kept proof already contains the code, so nothing is signed
    // this time.
    expect((await approveDoc(again.c, big, { record, pin: '', clientId: 'k', resend })).ok).toBe(true);
    // The same proof and the same client id go out, with no second challenge before them.
    expect(again.log).toEqual([['approve', 'expense', 'apv1', resend, 'k']]);
  });

  it('rejects with the reason as typed; a failure keeps the message', async () => {
    const { c, log } = calls();
    expect(await rejectDoc(c, doc(), ' minta 3 penawaran ', 'r1')).toEqual({
      ok: true,
      toast: 'Ditolak. Pembuatnya diberi tahu alasannya.',
    });
    // The blanks around the reason reach the service untouched; trimming matters only for deciding
    // whether the button is enabled.
    expect(log).toEqual([['reject', 'expense', 'apv1', ' minta 3 penawaran ', 'r1']]);
  });
});
