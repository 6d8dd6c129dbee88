/*
 * Pins down the rules in rights.ts by role, module, industry and branch scope. Each case starts
 * from one unrestricted owner and changes only what it is about, so a failure points to a single
 * rule. The first group covers capability statuses and the second the module switches from opsFor.
 */
import { describe, expect, it } from 'vitest';
import { canDo, capabilityStatus, capabilityStatuses, opsFor, type RightsInput } from './rights';

/**
 * The fnb industry opens recipes without the manufacturing module, and a single owned workspace
 * keeps the group summary out.
 */
const base: RightsInput = {
  role: 'owner',
  modules: ['stock'],
  industry: 'fnb',
  limited: false,
  ownedOrgs: 1,
};
/**
 * The extra fields are spread last and replace whole values: passing modules drops 'stock' rather
 * than adding to it.
 */
const as = (role: string, more: Partial<RightsInput> = {}): RightsInput => ({ ...base, role, ...more });

describe('capability statuses', () => {
  // 'stranger' is no known role, so tierOf puts it in the lowest tier, 'tim', where invoice is
  // 'tidak'.
  it.each([
    ['owner', 'persetujuan', 'ya'],
    ['owner', 'promo', 'belum'],
    ['admin', 'asisten', 'ya'],
    ['finance', 'laba', 'ya'],
    ['finance', 'persetujuan', 'ya'],
    ['finance', 'tutup_kas', 'tidak'],
    ['cashier', 'invoice', 'ya'],
    ['cashier', 'tutup_kas', 'ya'],
    ['cashier', 'catat', 'ya'],
    ['cashier', 'lapor', 'ya'],
    ['cashier', 'laba', 'tidak'],
    ['cashier', 'dana', 'terbatas'],
    ['cashier', 'persetujuan', 'tidak'],
    ['staff', 'tugas', 'ya'],
    ['staff', 'lapor', 'ya'],
    ['staff', 'persetujuan', 'tidak'],
    ['staff', 'invoice', 'tidak'],
    ['stranger', 'invoice', 'tidak'],
  ])('%s: %s is %s', (role, key, status) => {
    expect(capabilityStatus(key, as(role))).toBe(status);
  });

  it('narrows whole-business figures for a branch-limited manager', () => {
    const limited = as('admin', { limited: true });
    // Limited scope lowers 'ya' to 'terbatas' for sales figures but closes tax entirely, and canDo
    // treats 'terbatas' as a refusal.
    expect(capabilityStatus('penjualan', limited)).toBe('terbatas');
    expect(capabilityStatus('pajak', limited)).toBe('tidak');
    expect(canDo('penjualan', limited)).toBe(false);
  });

  it('opens module capabilities only with their module', () => {
    expect(capabilityStatus('produksi', as('owner'))).toBe('tidak');
    expect(capabilityStatus('produksi', as('owner', { modules: ['manufacturing'] }))).toBe('ya');
    expect(capabilityStatus('kunjungan', as('staff', { modules: ['distribution'] }))).toBe('ya');
    // Retail is not a recipe industry and the modules hold only 'stock', so neither way to recipes
    // is open.
    expect(capabilityStatus('resep', as('owner', { industry: 'retail' }))).toBe('tidak');
  });

  it('lists the group summary only for owners of several workspaces', () => {
    // With one workspace the key is left out of the list, not listed as 'tidak'.
    expect(capabilityStatuses(as('owner')).map((c) => c.key)).not.toContain('grup');
    expect(capabilityStatuses(as('owner', { ownedOrgs: 2 }))).toContainEqual({ key: 'grup', status: 'ya' });
  });
});

describe('module switches', () => {
  it('follow modules and role', () => {
    const modules = ['distribution', 'manufacturing', 'kanal'];
    // toEqual compares the complete set, so a new switch must be added here too.
    expect(opsFor(as('owner', { modules }))).toEqual({
      kanal: 'tulis',
      bill: 'tulis',
      courier: 'lihat',
      dist: 'tulis',
      mfg: 'tulis',
      tax: 'tulis',
      bank: 'tulis',
      franchise: '',
    });
    expect(opsFor(as('staff', { modules }))).toMatchObject({
      kanal: '',
      tax: '',
      dist: 'tulis',
      courier: 'tulis',
    });
    expect(opsFor(as('finance', { modules }))).toMatchObject({ dist: 'lihat', tax: 'tulis', bank: 'tulis' });
    // Tax and bank depend on branch scope, not on a module.
    expect(opsFor(as('owner', { limited: true }))).toMatchObject({ tax: '', bank: '' });
  });
});
