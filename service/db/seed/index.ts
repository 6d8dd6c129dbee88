/*
 * Builds a demo business for one existing user and returns the new org id. Everything runs inside
 * one transaction, so a throw at any step rolls back the whole copy. The org, branches and members
 * come first, then the chart, catalogue, customers and suppliers, whose ids are gathered into one
 * books object. That object, with its single ledger and stock book, is passed in turn to the
 * writers of history, offers, photos, inbox and, when switched on, distribution.
 */
import { createChart } from '../../books/chart';
import type { Db } from '../index';
import { BRANCHES, COLLEAGUES, CUSTOMERS } from './cast';
import { SUPPLIERS, type SupplierKey } from './catalogue';
import type { DemoBooks } from './context';
import { writeDistBooks } from './dist';
import { writeHistory } from './history';
import { writeInboxBooks } from './inbox';
import { Ledger } from './ledger';
import { writeOffers } from './offers';
import { addDemoColleagues, addMember, handleFor } from './people';
import { writeCatalogue } from './products';
import { quickId } from './quickId';
import { StockBook } from './stockbook';
import { writeDemoPhotos } from './stockEvents';
import { writeTeamInbox } from './teamInbox';

export interface DemoOptions {
  /** The user who owns the new copy. */
  ownerUserId: string;
  /** "Today" of the generated history, ms since epoch. */
  now: number;
  /** Marked as a demo workspace (default true); the persona workspace is not. */
  demo?: boolean;
  /** Adds the demo colleagues, one of each kind of work (default true). */
  colleagues?: boolean;
  /** Modules switched on (default: channel orders and distribution). */
  modules?: string[];
}

/** A fresh copy of the demo business "Kedai Burger" owned by the given user; answers its org id. */
export function createDemoWorkspace(db: Db, opts: DemoOptions): string {
  const { now } = opts;
  const orgId = quickId('o');
  // An empty list is kept, because ?? replaces just null and undefined; passing [] therefore also
  // skips the distribution books below.
  const modules = opts.modules ?? ['kanal', 'distribution'];
  db.transaction(() => {
    db.prepare(
      `INSERT INTO orgs (id, name, industry, legal_form, pkp, modules, demo, created_at)
       VALUES (?, 'Kedai Burger', 'fnb', 'perorangan', 0, ?, ?, ?)`,
    ).run(orgId, JSON.stringify(modules), opts.demo === false ? 0 : 1, now);
    const addBranch = db.prepare('INSERT INTO branches (id, org_id, name, position) VALUES (?, ?, ?, ?)');
    // The array index is both the stored position and the number by which colleagues refer to
    // their branch, so the order of BRANCHES matters.
    const branches = BRANCHES.map((name, i) => {
      const id = quickId('b');
      addBranch.run(id, orgId, name, i);
      return id;
    });

    const owner = db.prepare('SELECT name FROM users WHERE id = ?').get(opts.ownerUserId) as
      | { name: string }
      | undefined;
    // The org and branches are already inserted here; the throw makes the transaction undo them.
    if (!owner) throw new Error('pemilik demo tidak ada');
    const withColleagues = opts.colleagues !== false;
    // The colleagues are inserted after the owner, so their handles are reserved up front. If one
    // of them holds "sari", an owner called Sari gets "sari2".
    const handle = handleFor(owner.name, withColleagues ? COLLEAGUES.map((c) => c.handle) : []);
    addMember(
      db,
      { orgId, userId: opts.ownerUserId, role: 'owner', persona: 'pemilik', branchIds: [], handle },
      now,
    );
    if (withColleagues) addDemoColleagues(db, orgId, branches, now);

    const chart = createChart(db, orgId);
    const cat = writeCatalogue(db, orgId, now);

    const customers = new Map<string, string>();
    const addCustomer = db.prepare(
      'INSERT INTO customers (id, org_id, name, phone, credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const c of CUSTOMERS) {
      const id = quickId('c');
      customers.set(c.key, id);
      addCustomer.run(id, orgId, c.name, c.phone, c.creditLimit, now);
    }
    const suppliers = new Map<SupplierKey, { id: string; name: string }>();
    const addSupplier = db.prepare(
      'INSERT INTO suppliers (id, org_id, name, phone, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of SUPPLIERS) {
      const id = quickId('s');
      suppliers.set(s.key, { id, name: s.name });
      addSupplier.run(id, orgId, s.name, s.phone, now);
    }

    // The ledger starts with no balances and fills as the writers post, so those that run later
    // see what earlier ones left.
    const books: DemoBooks = {
      db,
      orgId,
      now,
      branches,
      ledger: new Ledger(db, orgId, chart),
      stock: new StockBook(db, orgId),
      cat,
      customers,
      suppliers,
    };
    writeHistory(books);
    writeOffers(books);
    writeDemoPhotos(books);
    writeInboxBooks(books);
    if (modules.includes('distribution')) writeDistBooks(books, opts.ownerUserId);
    if (withColleagues) writeTeamInbox(db, orgId, now);
  })();
  return orgId;
}
