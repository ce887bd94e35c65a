/*
 * Checks how the server behaves while a second connection holds SQLite's write lock, and which
 * permissions its database files carry. The lock tests set how long a write may wait, take the
 * lock on the other connection, send requests and look at the answers. The wait setting stays on
 * the shared server, so each lock test sets its own before it sends anything.
 */
import Database from 'better-sqlite3';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../src/db.ts';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, startServer, type TestServer } from './helpers.ts';

// Another process on the same database, as the office tool is, holding the write lock.
let s: TestServer;
let other: Database.Database;
let token: string;
beforeAll(async () => {
  s = await startServer();
  token = await s.signIn(ADMIN);
  other = new Database(join(s.dataDir, 'lumerra.db'));
});
afterEach(() => {
  // Frees the lock when a test ends or fails while holding it; otherwise the writes of the next
  // test would wait on it too. The check is needed because SQLite reports an error for a rollback
  // outside a transaction.
  if (other.inTransaction) other.exec('ROLLBACK');
});
afterAll(async () => {
  other.close();
  await s.cleanup();
});

const requests = () => s.db.prepare('SELECT count(*) FROM pedido_oracao').pluck().get() as number;
const newRequest = (descricao: string) => s.call('POST', '//pedidooracao', { token, body: { descricao } });

describe('a database locked by another connection', () => {
  it('lets reads answer while a write waits, without blocking the server, and the write goes through once the lock frees', async () => {
    // Far longer than the 100 ms pause below, so the write cannot run out of time while the reads
    // are checked.
    s.config.writeWaitMs = 10_000;
    // IMMEDIATE takes the write lock at once, where a plain BEGIN would wait for the first write.
    other.exec('BEGIN IMMEDIATE');
    let settled = false;
    // Not awaited: the request stays pending while the test goes on. The callback notes that an
    // answer came and passes the response through.
    const write = newRequest('Pela família').then((r) => ((settled = true), r));
    // Give the write time to meet the lock. A write that blocked the thread would hold this
    // timer up until it gave up, and so be settled below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const path of ['//agenda', '//membro/1', '//verificarBloqueio']) {
      expect((await s.call('GET', path, { token })).statusCode, path).toBe(200);
    }
    // The write is still waiting: it did not hold the server up, and it did not fail.
    expect(settled).toBe(false);
    other.exec('COMMIT');
    const res = await write;
    expect(res.statusCode).toBe(200);
    expect(res.json().descricao).toBe('Pela família');
  });

  it('answers a write 503 with a msg and Retry-After once it has waited its bound, and writes nothing', async () => {
    s.config.writeWaitMs = 150;
    const before = requests();
    other.exec('BEGIN IMMEDIATE');
    const res = await newRequest('Pela igreja');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ msg: 'O servidor está ocupado no momento. Tente novamente em instantes.' });
    expect(res.headers['retry-after']).toBe('2');
    // Nothing was written in this transaction, so the commit only gives the lock back.
    other.exec('COMMIT');
    expect(requests()).toBe(before);
    // With the lock gone the same request is taken.
    expect((await newRequest('Pela igreja')).statusCode).toBe(200);
    expect(requests()).toBe(before + 1);
  });

  // Each entry is a function because the table is built before beforeAll has run, when the server
  // and the token do not exist yet. Two of them are GET requests that write all the same, and so
  // meet the lock.
  it.each([
    ['a sign-in', () => s.call('POST', '//auth', { body: ADMIN })],
    ['a profile edit', () => s.call('PUT', '//membro/1', { token, body: { ocultarperfil: 'N' } })],
    ['a boleto', () => s.call('POST', '//pagarme-boleto', { token, body: { valor: 20, conta: 101 } })],
    ['a portal token', () => s.call('GET', '//contribuir-token', { token })],
    ['the consent', () => s.call('GET', '//lgpd-inserir', { token })],
  ])('answers %s 503 past the bound too, never 500', async (_name, send) => {
    s.config.writeWaitMs = 100;
    other.exec('BEGIN IMMEDIATE');
    const res = await send();
    expect(res.statusCode).toBe(503);
    expect(res.headers['retry-after']).toBe('2');
  });
});

describe('database files', () => {
  // Keeps the nine permission bits and drops the file type bits that stat returns in the same
  // number.
  const mode = (file: string) => statSync(file).mode & 0o777;

  it("are readable by the server's own user alone: the file, its write-ahead log and shared memory", async () => {
    expect((await newRequest('Pela saúde')).statusCode).toBe(200);
    for (const f of ['lumerra.db', 'lumerra.db-wal', 'lumerra.db-shm']) expect(mode(join(s.dataDir, f)), f).toBe(0o600);
  });

  it('are narrowed to 0600 when an older database was left readable by all', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumerra-mode-'));
    try {
      // Creates the database and closes it, so that the file can be given wider permissions before
      // it is opened a second time.
      openDb(dir).db.close();
      chmodSync(join(dir, 'lumerra.db'), 0o644);
      const { db } = openDb(dir);
      // A write brings the write-ahead log into being. The modes are read before the close, since
      // SQLite removes the log when the last connection closes.
      db.exec('CREATE TABLE t (x)');
      for (const f of ['lumerra.db', 'lumerra.db-wal']) expect(mode(join(dir, f)), f).toBe(0o600);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
