/*
 * Covers the path of an edited plan field: what the input keeps while typing, which keyboard it
 * offers, and which values are sent in the end.
 */
import { describe, expect, it } from 'vitest';
import type { PlanField } from '#/core/model/cards';
import { changedValues, cleanInput, fieldInputMode } from './editPlan';

describe('cleanInput', () => {
  // Money loses all but its digits, a quantity keeps its decimal comma. The cut comes after the
  // cleaning: 80 characters for text, 16 for other types.
  it.each([
    ['rp', '18.000', '18000'],
    ['rp', 'Rp 1.500,-', '1500'],
    ['qty', '1,5', '1,5'],
    ['text', 'Beli es batu', 'Beli es batu'],
    ['text', 'x'.repeat(90), 'x'.repeat(80)],
    ['rp', '9'.repeat(20), '9'.repeat(16)],
  ])('%s %j keeps %j', (type, typed, kept) => {
    expect(cleanInput(type, typed)).toBe(kept);
  });

  it.each([
    ['text', 'text'],
    ['qty', 'decimal'],
    ['rp', 'numeric'],
    ['pct', 'numeric'],
  ])('%s offers the %s keyboard', (type, mode) => {
    expect(fieldInputMode(type)).toBe(mode);
  });
});

describe('changedValues', () => {
  // Values are compared as text with these, so '25.000' would count as a change from '25000'.
  const fields: PlanField[] = [
    { key: 'amount', label: 'Jumlah', value: '25000', type: 'rp', optional: false },
    { key: 'note', label: 'Catatan', value: 'es batu', type: 'text', optional: true },
  ];

  it('is empty while nothing differs, also after typing back the old value', () => {
    expect(changedValues(fields, { amount: '25000', note: 'es batu' })).toEqual({});
  });

  it('sends only the changed fields, an emptied one as ""', () => {
    // An emptied field must appear as "", because leaving it out would read as unchanged.
    expect(changedValues(fields, { amount: '25000', note: '' })).toEqual({ note: '' });
  });
});
