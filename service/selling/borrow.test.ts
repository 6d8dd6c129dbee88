/*
 * Tests lending stock between two branches through the `/borrow` route, on a shop set up anew for
 * each test. One case sends a loan twice, with the first answer lost, and checks stock, average
 * cost and journal; the table of refusals checks that the giving branch keeps its 30 bottles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PhotoService } from '../photos/testkit';
import { shopService } from './testkit';

let s: PhotoService;
let kemang = '';
let depok = '';
let one: Awaited<ReturnType<typeof shopService>>['one'];
let stockOf: Awaited<ReturnType<typeof shopService>>['stockOf'];

beforeEach(async () => {
  ({ s, kemang, depok, one, stockOf } = await shopService());
});
afterEach(() => s.app.close());

describe('borrowing stock', () => {
  it('moves goods between branches at the giving branch’s cost, once per clientId', async () => {
    const body = { productId: 'p_air', qty: 5, fromBranch: depok, toBranch: kemang, clientId: 'pinjam-1' };
    // Taken before the loan, as the shop may already have journal entries; the last check compares
    // against it.
    const entries = s.count('journal_entries');
    await s.loseNextAnswer('/borrow');
    expect((await s.post('owner', '/borrow', body)).raw.res.destroyed).toBe(true);
    const res = await s.post('owner', '/borrow', body);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().text).toBe('5 botol Air Mineral dipindah dari Kedai Uji Depok ke Kedai Uji Kemang.');
    // Depok goes from 30 to 25 and Kemang from 40 to 45. Had the repeat moved goods again, these
    // would be 20 and 50.
    expect([stockOf('p_air', depok), stockOf('p_air', kemang)]).toEqual([25, 45]);
    // (40 × 2.500 + 5 × 2.800) / 45
    expect(
      one<{ avg: number }>(
        'SELECT avg_cost AS avg FROM stock WHERE product_id = ? AND branch_id = ?',
        'p_air',
        kemang,
      ).avg,
    ).toBe(2_533);
    // No journal entry was added, and the two stock moves are the outgoing and the incoming side
    // of one loan.
    expect([s.count('journal_entries'), s.count('stock_moves')]).toEqual([entries, 2]);
  });

  it.each([
    ['beyond the stock', { qty: 31 }, 'owner', 409, 'Stok Air Mineral di Kedai Uji Depok tinggal 30 botol.'],
    ['to the same branch', { toBranch: 'depok' }, 'owner', 400, 'Cabang asal dan tujuan tidak boleh sama.'],
    ['a menu', { productId: 'p_burger' }, 'owner', 409, 'Menu dan paket'],
    ['from a branch not the member’s', {}, 'cashier', 403, 'di luar akses'],
    ['without the right to sell', {}, 'staff', 403, 'belum terbuka'],
  ])('is refused %s', async (_name, change, who, status, message) => {
    const body = { productId: 'p_air', qty: 5, fromBranch: depok, toBranch: kemang, ...change };
    // The table of cases is built before `beforeEach` has filled in the branch ids, so it names
    // the branch by a word that is swapped for the real id here.
    if (body.toBranch === 'depok') body.toBranch = depok;
    const res = await s.post(who as 'owner', '/borrow', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toContain(message);
    expect(stockOf('p_air', depok)).toBe(30);
  });
});
