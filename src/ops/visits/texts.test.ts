/*
 * Pins the exact Indonesian wording and the price choice of the visit texts. The builders
 * `partner`, `product` and `plan` supply complete objects, and each case overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePartner, RoutePlan, RouteProduct } from '#/core/model/visits';
import { partnerLine, partnerMatches, partnerPrice, queuedLine, receivableLine, sentLine } from './texts';

/**
 * The default `customerId` c1 is what links this partner to the tier rows in the price cases.
 */
const partner = (over: Partial<RoutePartner> = {}): RoutePartner => ({
  id: 'p1',
  name: 'Toko Berkah',
  area: 'Kemang',
  address: 'Jl. Bangka 31',
  level: 'toko',
  consign: false,
  customerId: 'c1',
  ...over,
});
const product = (over: Partial<RouteProduct> = {}): RouteProduct => ({
  id: 'x',
  name: 'Saus',
  unit: 'botol',
  tierPrices: [],
  ...over,
});
const plan = (tiers: RoutePlan['tiers']): RoutePlan => ({
  today: '2026-03-02',
  partners: [],
  tiers,
  products: [],
});

describe('visit texts', () => {
  // Each row holds the end of the test name, the plan's tiers, the product and the expected price.
  it.each([
    [
      'its tier price',
      [{ customerId: 'c1', tier: 'toko' }],
      product({ price: 35_000, tierPrices: [{ tier: 'toko', price: 31_500 }] }),
      31_500,
    ],
    [
      'its own price without one for the tier',
      [{ customerId: 'c1', tier: 'grosir' }],
      product({ price: 35_000, tierPrices: [{ tier: 'toko', price: 31_500 }] }),
      35_000,
    ],
    ['its own price for a partner without tier', [], product({ price: 35_000 }), 35_000],
    ['0 without any price', [{ customerId: 'c1', tier: 'toko' }], product(), 0],
  ])('offers a product at %s', (_, tiers, p, want) => {
    expect(partnerPrice(plan(tiers), partner(), p)).toBe(want);
  });

  it('writes the partner rows', () => {
    expect(partnerLine(partner({ lastVisit: '2026-02-24' }))).toBe(
      'Toko / warung · Kemang · terakhir 24 Feb',
    );
    // An unknown level is shown as it came, and a missing area or last visit takes its separator
    // with it.
    expect(partnerLine(partner({ level: 'grosir_khusus', area: undefined }))).toBe('grosir_khusus');
    expect(receivableLine(partner())).toBeNull();
    expect(
      receivableLine(partner({ ar: { outstanding: 750_000, overdue: 750_000, blocked: true } })),
    ).toEqual({
      text: 'Piutang Rp750.000 · Rp750.000 telat · lewat batas kredit',
      alert: true,
    });
    expect(receivableLine(partner({ ar: { outstanding: 175_000, overdue: 0, blocked: false } }))).toEqual({
      text: 'Piutang Rp175.000',
      alert: false,
    });
    expect(partnerMatches(partner(), '  bangka ')).toBe(true);
    // Matches across two fields, because area and address are joined with a space: `kemang jl.
    // bangka 31`.
    expect(partnerMatches(partner(), 'kemang jl')).toBe(true);
    expect(partnerMatches(partner(), 'depok')).toBe(false);
  });

  it('writes the queue and sent lines', () => {
    const v = { clientId: 'c', partnerId: 'p', partnerName: 'Toko A', at: '', note: '', lines: [] };
    // Counts lines, not pieces: quantities 1 and 2 make 2 kinds, not 3.
    expect(
      queuedLine({
        ...v,
        result: 'order',
        lines: [
          { productId: 'a', qty: 1 },
          { productId: 'b', qty: 2 },
        ],
      }),
    ).toBe('Toko A · order 2 jenis barang');
    expect(queuedLine({ ...v, result: 'tutup', error: 'Belum terkirim' })).toBe(
      'Toko A · toko tutup — Belum terkirim',
    );
    // The order number takes the place of the result text, and the warning follows the dash.
    expect(
      sentLine({
        partnerName: 'Toko A',
        result: 'order',
        soNumber: 'SO/20260302/001',
        warning: 'Order ditahan.',
      }),
    ).toBe('Toko A · SO SO/20260302/001 — Order ditahan.');
    expect(sentLine({ partnerName: 'Toko A', result: 'tidak_order' })).toBe('Toko A · tidak order');
  });
});
