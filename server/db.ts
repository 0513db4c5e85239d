import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Feature, ServerContext } from './lib';

export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  return db;
}

/**
 * Creates every feature's tables (on each start, so a feature added later gets its tables in an
 * existing database) and runs each seed that has not run on this database yet, in list order.
 */
export async function prepareDatabase(
  db: Database,
  features: readonly Feature[],
  ctx: ServerContext,
): Promise<void> {
  db.exec('CREATE TABLE IF NOT EXISTS _seeds (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)');
  for (const f of features) if (f.schema) db.exec(f.schema);
  const done = new Set(
    (db.prepare('SELECT name FROM _seeds').all() as Array<{ name: string }>).map((r) => r.name),
  );
  const mark = db.prepare("INSERT INTO _seeds (name, seeded_at) VALUES (?, datetime('now'))");
  for (const f of features) {
    if (done.has(f.name)) continue;
    if (f.seed) await f.seed(db, ctx);
    mark.run(f.name);
  }
}

/** Drops every table, view and trigger, leaving an empty database on the same connection. */
export function emptyDatabase(db: Database): void {
  const objects = db
    .prepare(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table', 'view', 'trigger')",
    )
    .all() as Array<{ type: string; name: string }>;
  db.pragma('foreign_keys = OFF');
  const order = ['trigger', 'view', 'table'];
  for (const type of order) {
    for (const o of objects.filter((x) => x.type === type)) {
      db.exec(`DROP ${type.toUpperCase()} IF EXISTS "${o.name.replace(/"/g, '""')}"`);
    }
  }
}
