/*
 * Opens the SQLite database and applies the migrations not yet recorded in schema_migrations, in
 * list order. Opening the same file again runs only what was added since.
 */
import { chmodSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations/index';

export type Db = Database.Database;

/** Opens (and creates) the database and brings its schema up to date. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // password hashes, tokens and keys live here
    try {
      chmodSync(file, 0o600);
    } catch {}
  }
  // The ON DELETE rules in the tables work only while this is on.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((r) => (r as { id: string }).id),
  );
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    // Schema change and record commit together; if a step throws, neither stays and the next start
    // tries that migration again.
    db.transaction(() => {
      db.exec(m.sql);
      m.run?.(db);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, Date.now());
    })();
  }
}
