/*
 * Pins down how parseCard and parseMessage treat broken input: they give defaults or an unknown
 * card and do not throw. The cases feed raw records straight to the parsers and compare the
 * result, mostly with toMatchObject, which ignores fields not listed.
 */
import { describe, expect, it } from 'vitest';
import { parseMessage } from './conversation';
import { parseCard } from './parseCard';

describe('parseCard', () => {
  it.each([
    ['an unknown type', { type: 'hologram', title: 'x' }, 'hologram'],
    ['no type', { title: 'x' }, ''],
    ['not a record', 'figure', ''],
    ['a confirm card without a plan id', { type: 'confirm', title: 'Catat' }, 'confirm'],
    ['a task card without a task', { type: 'task', task: 'x' }, 'task'],
  ])('keeps %s as a card that draws nothing', (_what, raw, kind) => {
    expect(parseCard(raw)).toEqual({ type: 'unknown', kind });
  });

  it('gives wrong-typed fields their defaults', () => {
    // The number 3 becomes the text "3", but the text "12" does not become a number and gives 0. A
    // pct that is no number is null, while the missing prev is 0.
    const card = parseCard({ type: 'figure', label: 3, value: '12', rows: 'none', compare: { pct: 'n/a' } });
    expect(card).toMatchObject({
      type: 'figure',
      label: '3',
      value: 0,
      rows: [],
      compare: { pct: null, prev: 0 },
    });
  });

  it('reads a confirm card and its editable fields, dropping fields without a key', () => {
    // The same 25000 stays a number in a row but becomes "25000" in an editable field. No status
    // was sent, so it reads "pending", and "yes" is no boolean, so `big` is false.
    const card = parseCard({
      type: 'confirm',
      planId: 'p1',
      rows: [{ label: 'Jumlah', value: 25000, unit: 'rp' }],
      edit: [{ key: 'amount', label: 'Jumlah', value: 25000, type: 'rp' }, { label: 'no key' }],
      big: 'yes',
    });
    expect(card).toMatchObject({
      type: 'confirm',
      status: 'pending',
      big: false,
      rows: [{ label: 'Jumlah', value: 25000, unit: 'rp' }],
      edit: [{ key: 'amount', value: '25000', type: 'rp', optional: false }],
    });
  });

  it('reads a done card with its QRIS charge and no receipt without an invoice id', () => {
    const card = parseCard({ type: 'done', planId: 'p1', qris: { id: 'q1', amount: 'many' }, receipt: {} });
    expect(card).toMatchObject({
      type: 'done',
      qris: { id: 'q1', amount: 0, status: 'perlu_cek', test: false },
    });
    expect(card).toHaveProperty('receipt', undefined);
  });
});

describe('parseMessage', () => {
  it('reads a malformed message safely and ignores phone-only marks from the service', () => {
    // Any role but "user" reads as "vela". The chip 3 is dropped because lists of texts keep
    // strings only, and an approval without an id is left out.
    const message = parseMessage({
      id: 'm1',
      role: 'system',
      text: null,
      chips: ['ok', 3],
      cards: [{ type: 'hologram' }, null],
      pending: true,
      approval: { docType: 'expense' },
    });
    expect(message).toMatchObject({ id: 'm1', role: 'vela', text: '', chips: ['ok'], approval: undefined });
    // The null element still yields a card, so the list keeps its length and order.
    expect(message.cards).toEqual([
      { type: 'unknown', kind: 'hologram' },
      { type: 'unknown', kind: '' },
    ]);
    expect(message.pending).toBeUndefined();
  });
});
