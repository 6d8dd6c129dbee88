/*
 * Sends typed sale sentences through a Vela engine with the sale intent added and checks what
 * comes back. The first table calls payOf alone; the other tests go through understand and look at
 * the card or at the question asked. No plan is confirmed here, so the one fixture serves every
 * case.
 */
import { describe, expect, it } from 'vitest';
import { createVela } from '../vela/engine';
import { writesFixture } from '../vela/engine/plans/testkit';
import { askInput } from '../vela/engine/testkit';
import { MSG_UNPAID_CUSTOMER } from './quote';
import { payOf, saleIntent } from './saleIntent';

const vela = createVela();
vela.addWrites([saleIntent]);
const fx = writesFixture();
const say = (text: string) => vela.understand(askInput(fx, 'owner', text));

describe('a sale typed to Vela', () => {
  it.each([
    ['jual 2 Air Mineral 600ml bayar qris', 'QRIS'],
    ['jual 1 dus air tf', 'BANK'],
    ['jual 3 air tempo ke Pak Darto', 'UNPAID'],
    ['jual 3 air, nanti bayar', 'UNPAID'],
    ['jual 2 air', 'CASH'],
  ])('"%s" is paid by %s', (text, pay) => {
    expect(payOf(text)).toBe(pay);
  });

  it('prices a box from the books, as the cart would', () => {
    // The branch has to be named: without it the owner gets the branch question of the next table
    // and no plan.
    const a = say('Jual 1 dus Air Mineral 600ml cabang Kemang');
    expect(a.plan?.kind).toBe('sale');
    expect(a.plan?.card.rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ label: 'Air Mineral 600ml', value: 144_000 }),
        expect.objectContaining({ label: 'Total', value: 144_000 }),
      ]),
    );
  });

  it.each<[string, string | RegExp, number]>([
    // a branch is never guessed for a member who sells at several
    ['Jual 1 Air Mineral 600ml', 'Dijual dari cabang mana?', 2],
    ['Jual 1 Air Mineral 600ml tempo cabang Kemang', MSG_UNPAID_CUSTOMER, 0],
    ['Jual 100 Air Mineral 600ml cabang Kemang', /^Stok Air Mineral 600ml di .+ tinggal 48 botol\.$/, 0],
    ['Jual 2 ', /^Apa yang dijual\?/, 0],
  ])('"%s" asks first: %s', (text, said, chips) => {
    const a = say(text);
    expect(a.plan).toBeUndefined();
    if (typeof said === 'string') expect(a.text).toBe(said);
    else expect(a.text).toMatch(said);
    // The count is a minimum, so 0 checks nothing and only the branch question must offer two
    // chips.
    expect(a.chips.length >= chips).toBe(true);
  });
});
