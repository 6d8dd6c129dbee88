import { randomBytes } from 'node:crypto';
import { hashPassword } from '../../auth/passwords';
import { canonicalPhone } from '../../auth/phone';
import { newId } from '../ids';
import type { Db } from '../index';
import { createDemoWorkspace } from './index';
import { addMember } from './people';
import { PERSONA_ACCOUNTS, type PersonaAccount } from './personaList';
import { createSembakoWorkspace } from './sembako';
import { writeTeamInbox } from './teamInbox';

export { PERSONA_ACCOUNTS, type PersonaAccount } from './personaList';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Every module on: the persona workspace is where each screen can be tried. */
const ALL_MODULES = ['kanal', 'distribution', 'manufacturing', 'franchise', 'payroll'];

/** A fresh authenticator secret: 20 random bytes as 32 base32 characters. */
export function randomBase32Secret(): string {
  let out = '';
  let bits = 0;
  let value = 0;
  for (const b of randomBytes(20)) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += BASE32[(value >>> bits) & 31];
    }
  }
  return out;
}

/** The secret as authenticator apps take it (upper case, no blanks or padding), or null when it is not base32. */
export function normalBase32(text: string): string | null {
  const clean = text.toUpperCase().replace(/[\s=-]/g, '');
  return /^[A-Z2-7]{16,}$/.test(clean) ? clean : null;
}

export interface PersonaSeed {
  /** The shared "Kedai Burger" workspace. */
  orgId: string;
  /** "Toko Sembako Makmur", the second workspace of one account. */
  secondOrgId: string;
}

function userIdOf(db: Db, email: string): string | undefined {
  return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string } | undefined)?.id;
}

/** Creates or refreshes one account: the password, the temporary flag and the authenticator are set again. */
function upsertAccount(db: Db, a: PersonaAccount, password: string, totpSecret: string, now: number): string {
  const hash = hashPassword(password);
  const phone = canonicalPhone(a.phone);
  const totp = a.authenticator ? totpSecret : null;
  const flags = [a.mustChangePassword ? 1 : 0, totp, a.console ? 1 : 0] as const;
  let id = userIdOf(db, a.email);
  if (id) {
    db.prepare(
      'UPDATE users SET password_hash = ?, must_change_password = ?, totp_secret = ?, console = ?, demo = 0 WHERE id = ?',
    ).run(hash, ...flags, id);
  } else {
    id = newId('u');
    db.prepare(
      `INSERT INTO users (id, name, email, password_hash, must_change_password, totp_secret, console, demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(id, a.name, a.email, hash, ...flags, now);
  }
  // the number stays with whoever registered it first
  db.prepare(
    'UPDATE users SET phone = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE phone = ? AND id <> ?)',
  ).run(phone, id, phone, id);
  return id;
}

/** The workspace of that name the user owns, made by an earlier start. */
function ownedOrg(db: Db, userId: string, name: string): string | undefined {
  const row = db
    .prepare(
      `SELECT o.id FROM orgs o JOIN members m ON m.org_id = o.id
       WHERE m.user_id = ? AND m.role = 'owner' AND o.name = ? AND o.demo = 0
       ORDER BY o.created_at LIMIT 1`,
    )
    .get(userId, name) as { id: string } | undefined;
  return row?.id;
}

/**
 * The accounts for trying each role, all with the configured password. Safe to run at every start:
 * nothing is made twice, and the password, temporary flag and authenticator are set again.
 */
export function seedPersonaAccounts(
  db: Db,
  opts: { password: string; totpSecret: string; now: number },
): PersonaSeed {
  if (!opts.password) throw new Error('kata sandi akun uji belum diatur');
  const secret = normalBase32(opts.totpSecret);
  if (!secret) throw new Error('rahasia autentikator akun uji harus base32 (A–Z, 2–7), minimal 16 karakter');
  return db.transaction(() => {
    const ids = new Map(
      PERSONA_ACCOUNTS.map((a) => [a.key, upsertAccount(db, a, opts.password, secret, opts.now)]),
    );
    const ownerId = ids.get('pemilik')!;
    const existing = ownedOrg(db, ownerId, 'Kedai Burger');
    const orgId =
      existing ??
      createDemoWorkspace(db, {
        ownerUserId: ownerId,
        now: opts.now,
        demo: false,
        colleagues: false,
        modules: ALL_MODULES,
      });
    const branches = (
      db.prepare('SELECT id FROM branches WHERE org_id = ? ORDER BY position, id').all(orgId) as Array<{
        id: string;
      }>
    ).map((b) => b.id);
    for (const a of PERSONA_ACCOUNTS) {
      if (!a.role || !a.persona) continue;
      const branchIds = a.branch === undefined ? [] : [branches[a.branch]!];
      addMember(
        db,
        {
          orgId,
          userId: ids.get(a.key)!,
          role: a.role,
          persona: a.persona,
          branchIds,
          handle: a.handle ?? null,
        },
        opts.now,
      );
    }
    // the documents need their makers and approvers, who join after the books are made
    if (!existing) writeTeamInbox(db, orgId, opts.now);
    const second = PERSONA_ACCOUNTS.find((a) => a.secondWorkspace)!;
    const secondId = ids.get(second.key)!;
    const secondOrgId =
      ownedOrg(db, secondId, 'Toko Sembako Makmur') ??
      createSembakoWorkspace(db, {
        ownerUserId: secondId,
        now: opts.now,
        handle: second.handle ?? 'pemilik',
      });
    return { orgId, secondOrgId };
  })();
}
