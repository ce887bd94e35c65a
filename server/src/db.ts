import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SERVER_DIR } from './config.ts';

export type Db = Database.Database;

export const DB_FILE = 'lumerra.db';
const BLOCKING_BUSY_TIMEOUT_MS = 10_000;
const MIGRATIONS_DIR = join(SERVER_DIR, 'migrations');

/**
 * Opens the database of a data folder. The server and the office command line use the
 * same file at once, hence WAL. The busy timeout blocks the thread: the office tool may
 * wait, the server sets it to 0 once started and waits with `retryWrite` instead.
 */
export function openDb(dataDir: string): { db: Db; created: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  const created = !existsSync(file);
  // Members' records are private: the file is created for this user alone, and SQLite gives its
  // journal, write-ahead log and shared-memory files the same mode. Older files are narrowed.
  if (created) closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  db.pragma(`busy_timeout = ${BLOCKING_BUSY_TIMEOUT_MS}`);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return { db, created };
}

/** Applies, in name order, every migration file not yet applied; each in its own transaction. */
export function migrate(db: Db): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as string[]);
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    const version = file.replace(/\.sql$/, '');
    if (done.has(version)) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(version, new Date().toISOString());
    })();
    applied.push(version);
  }
  return applied;
}

/** The database is locked by another connection (the office tool, a long write). */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** A write that found the database locked for longer than the server waits. */
export class BusyError extends Error {
  constructor() {
    super('database busy');
  }
}

/**
 * Runs a synchronous write (a statement or a transaction), and while another connection holds
 * the write lock tries again after a growing pause, without blocking the event loop; past
 * `waitMs` it gives up with BusyError. The write must be whole in itself: it runs again from
 * its start.
 */
export async function retryWrite<T>(write: () => T, waitMs: number): Promise<T> {
  const deadline = Date.now() + waitMs;
  let pause = 2;
  for (;;) {
    try {
      return write();
    } catch (err) {
      if (!isBusy(err)) throw err;
      const left = deadline - Date.now();
      if (left <= 0) throw new BusyError();
      await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
      pause = Math.min(pause * 2, 100);
    }
  }
}
