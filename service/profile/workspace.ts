/*
 * Builds the profile the app loads for one member of one organisation. The member's role, branch
 * scope and the organisation's modules are first gathered into a single rights input, and
 * capabilities, ops, sell settings, starters and chips are all derived from that same input so
 * they cannot disagree. The rest is read straight from the database or the member context. Nothing
 * is written.
 */
import type { WorkspaceProfile as AppProfile } from '../../src/core/model/profile';
import type { MemberContext } from '../access/guard';
import { jakartaDate } from '../clock';
import type { Db } from '../db';
import { type Branch, visibleBranches } from '../orgs/store';
import { capabilityText } from './catalogue';
import { loadPrefs, type UserPrefs } from './prefs';
import {
  capabilityStatus,
  capabilityStatuses,
  isManager,
  managesProducts,
  opsFor,
  type RightsInput,
  roleLabel,
  sellAllowed,
} from './rights';
import { chipsFor, startersFor } from './starters';

/** The app's profile shape, with the preferences as stored: only the fields the user set. */
export type WorkspaceProfile = Omit<AppProfile, 'prefs' | 'sell'> & { prefs: UserPrefs; sell: SellSettings };
type SellSettings = AppProfile['sell'] & { on: boolean; branches: Branch[] };

/** The rights input of a member, as every route that enforces rights builds it. */
export function rightsInput(db: Db, ctx: MemberContext): RightsInput {
  // Counts ownership across all organisations, not just the current one, so the result can be
  // above zero for someone who is a cashier here.
  const owned = db
    .prepare("SELECT COUNT(*) AS n FROM members WHERE user_id = ? AND role = 'owner'")
    .get(ctx.user.id) as { n: number };
  // An empty branch list means no limit, not no access.
  return {
    role: ctx.member.role,
    modules: ctx.org.modules,
    industry: ctx.org.industry,
    limited: ctx.member.branchIds.length > 0,
    ownedOrgs: owned.n,
  };
}

/** From this many invoices made on phones in a day, the sell screen points to the shop's till. */
export const BUSY_FROM = 25;

/** What the sell screen's busy-day note needs: the time and where the web application lives. */
export interface SellContext {
  now: number;
  webBase: string;
}

/**
 * Counts by the Jakarta calendar date of `now`, so the number restarts at midnight there whatever
 * the server's time zone. Voided invoices are left out.
 */
function phoneInvoicesToday(db: Db, orgId: string, now: number): number {
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM invoices WHERE org_id = ? AND origin = 'hp' AND date = ? AND status <> 'void'",
    )
    .get(orgId, jakartaDate(now)) as { n: number };
  return row.n;
}

/**
 * The member's visible branches decide whether selling is on, while the organisation's full branch
 * count decides borrowing. A cashier tied to one of three branches can therefore still borrow. The
 * busy fields are only defaults here; busyNote replaces them.
 */
function sellSettings(input: RightsInput, branches: Branch[], orgBranchCount: number): SellSettings {
  const on = sellAllowed(input, branches.length);
  let why = '';
  if (!on) {
    why =
      branches.length === 0
        ? 'Belum ada cabang yang bisa Anda pakai untuk berjualan.'
        : 'Penjualan dari HP tidak termasuk peran Anda di usaha ini. Minta pemilik usaha bila perlu.';
  }
  return {
    on,
    photos: managesProducts(input),
    images: true,
    branches,
    noPrice: isManager(input.role) ? 'isi' : 'sembunyikan',
    busy: false,
    today: 0,
    posUrl: '',
    voucher: on,
    borrow: on && orgBranchCount > 1,
    why,
    // the stand-in charges through its own test provider only
    qris: {
      on,
      why: on ? '' : 'QRIS ikut penjualan dari HP, yang belum terbuka untuk Anda.',
      soundbox: true,
      test: true,
      provider: 'uji',
    },
  };
}

/**
 * Returns an empty object when selling is off or no context is given, so spreading it leaves the
 * defaults in place. With 24 invoices busy is false, with 25 it is true. Trailing slashes are
 * stripped from webBase so that the path gets exactly one.
 */
function busyNote(on: boolean, today: number, at: SellContext | undefined) {
  if (!on || !at) return {};
  return { today, busy: today >= BUSY_FROM, posUrl: `${at.webBase.replace(/\/+$/, '')}/pos` };
}

export function workspaceProfile(db: Db, ctx: MemberContext, at?: SellContext): WorkspaceProfile {
  const { user, member, org } = ctx;
  const input = rightsInput(db, ctx);
  const branches = visibleBranches(db, member);
  const orgBranchCount = (
    db.prepare('SELECT COUNT(*) AS n FROM branches WHERE org_id = ?').get(org.id) as { n: number }
  ).n;
  // Name and id break ties between equal join times, which keeps the order stable from one request
  // to the next.
  const members = db
    .prepare(
      `SELECT u.id, u.name FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.org_id = ? ORDER BY m.created_at, u.name, u.id`,
    )
    .all(org.id) as Array<{ id: string; name: string }>;
  const capabilities = capabilityStatuses(input).map(({ key, status }) => ({
    key,
    status,
    ...capabilityText(key, status),
  }));
  const status = (key: string) => capabilityStatus(key, input);
  const sell = sellSettings(input, branches, orgBranchCount);
  // Without a context there is no date to count for, so the query is skipped.
  const today = at ? phoneInvoicesToday(db, org.id, at.now) : 0;
  return {
    user: { id: user.id, name: user.name },
    org: { id: org.id, name: org.name },
    industry: org.industry,
    persona: member.persona,
    role: member.role,
    roleLabel: roleLabel(member.role),
    limited: input.limited,
    branches,
    members,
    capabilities,
    ops: opsFor(input),
    sell: { ...sell, ...busyNote(sell.on, today, at) },
    prefs: loadPrefs(db, org.id, user.id),
    // no push delivery here: the phone keeps its own reminders
    push: '',
    starters: startersFor(status),
    chips: chipsFor(status),
    watch: { watch: member.role === 'owner' },
    slip: org.modules.includes('payroll') && member.role !== 'owner',
  };
}
