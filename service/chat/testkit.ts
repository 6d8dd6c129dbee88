/*
 * Builds a running chat service for tests, with a scripted engine in place of a real assistant.
 * The first word of a question picks the engine's reply: a plan card, an error or a plain answer
 * with a figure. Plans of the kind "uji" write to the table uji_rows, which startChat creates and
 * ujiRows counts, so a test can see whether a plan really ran, was undone or rolled back. Call
 * startChat first, then people with the harness it returns to get accounts and request headers.
 */
import Fastify from 'fastify';
import type { FigureCard } from '../../src/core/model/cards';
import { workspaceScope } from '../access/scope';
import { ShiftableClock } from '../clock';
import { testConfig } from '../config';
import { openDb } from '../db';
import { STRICT_AJV } from '../http/bodies';
import { HttpError, installErrorHandler, installNotFound } from '../http/errors';
import { noticeRoutes } from '../notices/routes';
import { taskRoutes } from '../tasks/routes';
import type { Harness } from '../testing/harness';
import { addOrg, addUser, bearer, join, tokenFor } from '../testing/people';
import type { AskInput, PlanDraft, PlanKind } from '../vela/types';
import type { VelaEngine } from './engine';
import { chatRoutes } from './routes';

/** A fake assistant for conversation tests: the kind "uji" writes one row, undoes and edits it. */

interface UjiData {
  label: string;
}

/**
 * The label appears three times: data is what execute stores, rows is what the card shows, and the
 * edit field's key "label" is the name under which edit reads the new value.
 */
const ujiDraft = (label: string): PlanDraft => ({
  kind: 'uji',
  data: { label },
  card: {
    title: 'Catat uji',
    rows: [{ label: 'Isi', value: label, unit: 'text' }],
    note: '',
    big: false,
    confirmLabel: 'Catat',
    edit: [{ key: 'label', label: 'Isi', value: label, type: 'text', optional: false }],
  },
});

const uji: PlanKind = {
  kind: 'uji',
  right: 'catat',
  // Returns the new row's id as undo data, which undo below needs to delete exactly that row.
  // Number() is there because the driver types the id as number or bigint.
  execute(ctx, data) {
    const { label } = data as UjiData;
    const r = ctx.db.prepare('INSERT INTO uji_rows (org_id, label) VALUES (?, ?)').run(ctx.org.id, label);
    return {
      text: `Dicatat: ${label}.`,
      done: { title: 'Uji tercatat', rows: [{ label: 'Isi', value: label, unit: 'text' }] },
      chips: ['Lihat catatan'],
      undo: { rowId: Number(r.lastInsertRowid) },
    };
  },
  undo(ctx, _data, undo) {
    ctx.db.prepare('DELETE FROM uji_rows WHERE id = ?').run((undo as { rowId: number }).rowId);
    return { text: 'Catatan uji dibatalkan.' };
  },
  // Writes nothing: it answers with a fresh draft holding the new label.
  edit(_ctx, _data, values) {
    const label = values.label ?? '';
    return { draft: ujiDraft(label), userText: `Ubah isi menjadi ${label}` };
  },
};

/** Writes a row, then fails: what it wrote must roll back. */
const gagal: PlanKind = {
  kind: 'gagal',
  right: 'catat',
  execute(ctx) {
    ctx.db.prepare('INSERT INTO uji_rows (org_id, label) VALUES (?, ?)').run(ctx.org.id, 'setengah');
    throw new HttpError(409, 'Saldo kas tidak cukup.');
  },
};

/** Cannot be undone. */
const tetap: PlanKind = {
  kind: 'tetap',
  right: 'catat',
  // Leaves uji_rows untouched, so ujiRows stays the same after this kind runs.
  execute: () => ({ text: 'Tercatat.', done: { title: 'Tercatat', rows: [] }, undoable: false }),
};

export const figure: FigureCard = {
  type: 'figure',
  label: 'Penjualan hari ini',
  value: 1_250_000,
  unit: 'rp',
  rows: [],
  note: '',
};

export function fakeEngine() {
  const asked: AskInput[] = [];
  const engine = {
    asked,
    planKinds: { uji, gagal, tetap },
    understand(input: AskInput) {
      // Recorded before the branches, so a question refused with "tolak" is in asked too.
      asked.push(input);
      // "catat beli gula" gives the word "catat" and the label "beli gula"; the match is
      // case-sensitive.
      const [word, ...rest] = input.text.split(' ');
      const label = rest.join(' ');
      if (word === 'catat')
        return { text: 'Periksa dulu kartunya.', cards: [], chips: [], plan: ujiDraft(label) };
      if (word === 'gagal' || word === 'tetap') {
        // kind has to follow the spread, or the draft would keep "uji".
        return { text: 'Periksa.', cards: [], chips: [], plan: { ...ujiDraft(label), kind: word } };
      }
      if (word === 'tolak') throw new HttpError(400, 'Kalimat ini belum bisa Vela pahami.');
      return {
        text: `Jawaban untuk ${input.text}`,
        cards: [figure],
        chips: ['Kemarin?'],
        source: 'ingat',
        pin: true,
      };
    },
  } satisfies VelaEngine & { asked: AskInput[] };
  return engine;
}

/** The chat, task and notice routes on a fresh in-memory database, with the given engine. */
export async function startChat(engine: VelaEngine = fakeEngine()): Promise<Harness> {
  const config = testConfig();
  const db = openDb(config.dbFile);
  // The migrations do not know this table, so it is made here, before a plan can write to it.
  db.exec('CREATE TABLE uji_rows (id INTEGER PRIMARY KEY, org_id TEXT NOT NULL, label TEXT NOT NULL)');
  // time stands still unless a test moves it
  const start = Date.now();
  // The base is fixed at start, so only offsetMs moves the time: 60_000 puts now() one minute
  // later.
  const clock = new ShiftableClock({ now: () => start });
  const app = Fastify({ logger: false, ajv: STRICT_AJV });
  installErrorHandler(app);
  installNotFound(app);
  // The harness returns this same clock, so shifting it in a test reaches the routes.
  const deps = { db, clock, config };
  workspaceScope(app, deps, (scope) => {
    noticeRoutes(scope, deps);
    chatRoutes(scope, deps, engine);
    taskRoutes(scope, deps);
  });
  // Closing the app closes the database as well, so read rows before that. Fastify takes no new
  // hooks once it is ready.
  app.addHook('onClose', async () => db.close());
  await app.ready();
  return { app, db, clock, config };
}

/**
 * Counts the rows of all workspaces together.
 */
export const ujiRows = (h: Harness) =>
  (h.db.prepare('SELECT COUNT(*) AS n FROM uji_rows').get() as { n: number }).n;

/** A workspace with an owner and a staff member, and an owner of another workspace. */
export function people(h: Harness) {
  const owner = addUser(h.db, { name: 'Sari Wulandari', email: 'sari@contoh.test' });
  const staff = addUser(h.db, { name: 'Rina Putri', email: 'rina@contoh.test' });
  const stranger = addUser(h.db, { name: 'Tono Lain', email: 'tono@contoh.test' });
  const { orgId, branchIds } = addOrg(h.db, { branches: ['Pusat', 'Kemang'] });
  const other = addOrg(h.db, { name: 'Toko Lain' });
  join(h.db, orgId, owner, 'owner');
  join(h.db, orgId, staff, 'staff');
  join(h.db, other.orgId, stranger, 'owner');
  // The token is issued at the clock's time when headersOf is called, not when people ran.
  const headersOf = (userId: string) => bearer(tokenFor(h.db, userId, h.clock.now()));
  return { owner, staff, stranger, orgId, branchIds, otherOrgId: other.orgId, headersOf };
}
