/*
 * Tests the persona seeding by running it twice on one in-memory database, with some account
 * fields altered in between. The setup keeps both results and the row counts after the first run,
 * and the tests read the state left by the second. They cover repeatability, phone numbers,
 * memberships, the second workspace and refused input; a last group checks the secret generator by
 * itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../../auth/passwords';
import { salesTotal } from '../../books/sales';
import { type Db, openDb } from '../index';
import {
  normalBase32,
  PERSONA_ACCOUNTS,
  type PersonaSeed,
  randomBase32Secret,
  seedPersonaAccounts,
} from './personas';

/**
 * Noon in Jakarta, so the UTC date and the local date agree.
 */
const NOW = Date.parse('2025-05-14T05:00:00Z');
/**
 * Already in normal form. The second run passes the same secret in lower case with spaces, to show
 * that it is normalised before storing.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

let db: Db;
let first: PersonaSeed;
let second: PersonaSeed;
let before: Record<string, number>;

/**
 * Table names cannot be bound as SQL parameters, so they are put into the text from this fixed
 * list.
 */
const counts = () =>
  Object.fromEntries(
    ['users', 'orgs', 'members', 'branches', 'products', 'invoices', 'journal_entries'].map((t) => [
      t,
      (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
    ]),
  );

type User = { id: string; password_hash: string; must_change_password: number; totp_secret: string | null };
/**
 * The cast hides a missing row: an unknown email gives undefined, and reading a field from it then
 * throws.
 */
const user = (email: string) => db.prepare('SELECT * FROM users WHERE email = ?').get(email) as User;

beforeAll(() => {
  db = openDb(':memory:');
  first = seedPersonaAccounts(db, { password: 'sandi-uji-pertama', totpSecret: SECRET, now: NOW });
  // Taken before the second run, so any row that run adds to these tables shows up as a
  // difference.
  before = counts();
  // a tester changed things in between; the next start puts them back
  db.prepare(
    "UPDATE users SET must_change_password = 0, totp_secret = NULL WHERE email LIKE '%@contoh.test'",
  ).run();
  // The new password and the later clock make sure the second run has something to update and
  // cannot pass just by repeating identical input.
  second = seedPersonaAccounts(db, {
    password: 'sandi-uji-kedua',
    totpSecret: 'jbsw y3dp ehpk 3pxp',
    now: NOW + 86_400_000,
  });
});

describe('seedPersonaAccounts', () => {
  it('makes nothing twice and sets the password, temporary flag and authenticator again', () => {
    // The results hold the workspace ids, so equality means the existing workspaces were found
    // again and not replaced.
    expect(second).toEqual(first);
    expect(counts()).toEqual(before);
    const owner = user('pemilik@contoh.test');
    expect(verifyPassword('sandi-uji-kedua', owner.password_hash)).toBe(true);
    expect(verifyPassword('sandi-uji-pertama', owner.password_hash)).toBe(false);
    expect(user('sementara@contoh.test').must_change_password).toBe(1);
    expect(user('mfa@contoh.test').totp_secret).toBe(SECRET);
    // An account without the authenticator flag must not receive the shared secret.
    expect(user('pemilik@contoh.test').totp_secret).toBeNull();
  });

  it('stores every account with its canonical phone number', () => {
    const rows = db
      .prepare("SELECT email, phone FROM users WHERE email LIKE '%@contoh.test' ORDER BY phone")
      .all();
    // Dropping the leading 0 and adding 62 turns 081200000001 into 6281200000001. Both sides are
    // sorted by phone so that list order plays no part.
    expect(rows).toEqual(
      PERSONA_ACCOUNTS.map((a) => ({ email: a.email, phone: `62${a.phone.slice(1)}` })).sort((x, y) =>
        x.phone.localeCompare(y.phone),
      ),
    );
  });

  it('gives the shared workspace one member per account, the cashier limited to one branch', () => {
    const org = db.prepare('SELECT name, demo FROM orgs WHERE id = ?').get(first.orgId);
    expect(org).toEqual({ name: 'Kedai Burger', demo: 0 });
    const members = db
      .prepare(
        `SELECT u.email, m.role, m.persona, m.branch_ids FROM members m JOIN users u ON u.id = m.user_id
         WHERE m.org_id = ? ORDER BY u.email`,
      )
      .all(first.orgId) as Array<{ email: string; role: string; persona: string; branch_ids: string }>;
    // The filter drops the console account, which has no role. Both sides sort plain ASCII
    // addresses, so SQLite and JavaScript agree on the order.
    expect(members.map((m) => m.email)).toEqual(
      PERSONA_ACCOUNTS.filter((a) => a.role)
        .map((a) => a.email)
        .sort(),
    );
    const depok = db
      .prepare("SELECT id FROM branches WHERE org_id = ? AND name = 'Kedai Burger Depok'")
      .get(first.orgId) as { id: string };
    for (const m of members) {
      const limited = m.email === 'kasir@contoh.test';
      // The email is put on both sides so that a failure names the account. An empty branch list
      // means no limit.
      expect([m.email, JSON.parse(m.branch_ids)]).toEqual([m.email, limited ? [depok.id] : []]);
    }
    expect(members.find((m) => m.email === 'kasir@contoh.test')).toMatchObject({
      role: 'cashier',
      persona: 'cabang',
    });
  });

  it('puts one account in a second workspace and the console account in none', () => {
    const orgsOf = (email: string) =>
      db
        .prepare(
          'SELECT o.name, o.industry, m.role FROM members m JOIN orgs o ON o.id = m.org_id JOIN users u ON u.id = m.user_id WHERE u.email = ? ORDER BY o.name',
        )
        .all(email);
    expect(orgsOf('dua@contoh.test')).toEqual([
      { name: 'Kedai Burger', industry: 'fnb', role: 'finance' },
      { name: 'Toko Sembako Makmur', industry: 'retail', role: 'owner' },
    ]);
    // The range ends on the day of NOW, so the second workspace must have sales in the current
    // month.
    expect(salesTotal(db, second.secondOrgId, { from: '2025-05-01', to: '2025-05-14' })).toBeGreaterThan(0);
    expect(orgsOf('konsol@contoh.test')).toEqual([]);
    expect(db.prepare("SELECT console FROM users WHERE email = 'konsol@contoh.test'").get()).toEqual({
      console: 1,
    });
  });

  // The cases cover an empty password, characters outside the base32 alphabet, and a valid but
  // short secret: 8 characters carry just 40 bits.
  it.each([
    ['an empty password', { password: '', totpSecret: SECRET }],
    ['a secret that is not base32', { password: 'x', totpSecret: 'not-base32-0189!' }],
    ['a secret too short to be safe', { password: 'x', totpSecret: 'ABCDEFGH' }],
  ])('refuses %s', (_what, opts) => {
    expect(() => seedPersonaAccounts(db, { ...opts, now: NOW })).toThrow();
  });
});

describe('randomBase32Secret', () => {
  it('makes 160-bit secrets that authenticator apps take', () => {
    const a = randomBase32Secret();
    // Each base32 character carries 5 bits, so 32 characters make 160.
    expect(a).toMatch(/^[A-Z2-7]{32}$/);
    expect(normalBase32(a)).toBe(a);
    // A second call must differ, which rules out a constant result.
    expect(randomBase32Secret()).not.toBe(a);
  });
});
