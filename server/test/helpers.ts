/*
 * Starts the real application over a temporary data folder and wraps it in the calls the tests
 * need. Requests are injected into the API and pages servers, so nothing goes over the network.
 * What the servers leave behind, namely log lines, database bytes and mails, can be read back
 * through the same object. Whoever starts a server must call cleanup, which closes it and deletes
 * the folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions, type Servers } from '../src/app.ts';
import type { Claims } from '../src/security.ts';

export const SECRET = 'segredo-de-teste-com-mais-de-32-caracteres';
/**
 * Ends in a slash while PAGES does not, so tests add their paths to PAGES with a leading slash.
 */
export const API = 'http://localhost:3000/';
export const PAGES = 'http://localhost:3001';

export const ADMIN = { usuario: 'admin@lumerra.app', senha: 'lumerra1' };
export const MEMBRO = { usuario: 'membro@lumerra.app', senha: 'lumerra2' };
export const CUSTOM = { usuario: 'custom@lumerra.app', senha: 'lumerra3' };
export const BLOQUEADO = { usuario: 'bloqueado@lumerra.app', senha: 'lumerra4' };
export const teste = (n: number) => ({ usuario: `teste${n}@lumerra.app`, senha: 'lumerra5' });

export interface TestServer extends Servers {
  dataDir: string;
  logs: string[];
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string>; remoteAddress?: string },
  ): Promise<LightMyRequestResponse>;
  page(path: string, options?: { method?: string; form?: Record<string, string> }): Promise<LightMyRequestResponse>;
  signIn(user: { usuario: string; senha: string }): Promise<string>;
  /** Every byte of the database files (main file and write-ahead log). */
  dbBytes(): string;
  outbox(): Array<{ to: string; subject: string; text: string }>;
  /** Asks for a recovery of `usuario` and gives the temporary password of its mail, once sent. */
  recoverPassword(usuario: string): Promise<string>;
  cleanup(): Promise<void>;
}

/** A server over a fresh temporary data folder with a small seed; rate limits off unless given. */
export async function startServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  // A new folder for each start, so test files that run side by side do not share a database.
  const dataDir = mkdtempSync(join(tmpdir(), 'lumerra-test-'));
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // Keeps the raw chunks in memory; done must be called, or the stream would never take the
      // next one.
      logs.push(String(chunk));
      done();
    },
  });
  // The caller's options come last and win. Leave dataDir alone, as outbox, dbBytes and cleanup
  // use the temporary folder.
  const servers = await buildServer({
    dataDir,
    seedSize: 80,
    jwtSecret: SECRET,
    publicApiUrl: API,
    publicPagesUrl: PAGES,
    rateLimitAuth: 0,
    rateLimitRecovery: 0,
    rateLimitIp: 0,
    logger: { level: 'info', stream },
    ...options,
  });
  // A raw payload wins over a body, which lets a test send broken JSON. Headers given by the
  // caller are spread last and can replace the content type or the token.
  const call: TestServer['call'] = (method, path, o = {}) =>
    servers.api.inject({
      method: method as 'GET',
      url: path,
      ...(o.remoteAddress ? { remoteAddress: o.remoteAddress } : {}),
      headers: {
        'content-type': 'application/json',
        ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
        ...o.headers,
      },
      ...(o.raw !== undefined ? { payload: o.raw } : o.body !== undefined ? { payload: JSON.stringify(o.body) } : {}),
    });
  // A missing folder means that no mail was sent yet and gives an empty list. Sorting by file name
  // fixes the order that recoverPassword relies on.
  const outbox: TestServer['outbox'] = () => {
    const dir = join(dataDir, 'outbox');
    let files: string[];
    try {
      files = readdirSync(dir).sort();
    } catch {
      return [];
    }
    return files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')));
  };
  return {
    ...servers,
    dataDir,
    logs,
    call,
    // Redirects are not followed, so a test sees the 303 itself.
    page: (path, o = {}) =>
      servers.pages.inject({
        method: (o.method ?? 'GET') as 'GET',
        url: path,
        ...(o.form
          ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(o.form).toString() }
          : {}),
      }),
    async signIn(user) {
      const res = await call('POST', '//auth', { body: user });
      // Fails here with the server's answer, rather than later with an unclear 401.
      if (res.statusCode !== 200) throw new Error(`sign-in of ${user.usuario}: ${res.statusCode} ${res.body}`);
      return res.json().token as string;
    },
    // Latin-1 maps each byte to one character, so no byte is lost in the search. A file that does
    // not exist counts as empty.
    dbBytes() {
      return ['lumerra.db', 'lumerra.db-wal']
        .map((f) => {
          try {
            return readFileSync(join(dataDir, f)).toString('latin1');
          } catch {
            return '';
          }
        })
        .join('\n');
    },
    outbox,
    async recoverPassword(usuario) {
      const mailsTo = () => outbox().filter((m) => m.to === usuario);
      // Counted before the request, so an older mail to the same user is not taken for the new
      // one.
      const before = mailsTo().length;
      const res = await call('POST', '//recuperar-senha', { body: { usuario } });
      if (res.statusCode !== 200) throw new Error(`recovery of ${usuario}: ${res.statusCode} ${res.body}`);
      // The mail leaves after the answer.
      for (let waited = 0; mailsTo().length === before; waited += 10) {
        if (waited > 5000) throw new Error(`no recovery mail to ${usuario}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return /senha temporária é: (\S+)/.exec(mailsTo().at(-1)!.text)![1]!;
    },
    async cleanup() {
      // The database must be closed before its files are deleted.
      await servers.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Decodes the middle part of the token and does not verify the signature.
 */
export function claimsOf(token: string): Claims {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}
