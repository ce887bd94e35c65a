/*
 * Runs office commands against the data folder of a running test server and checks their effects
 * through that server, by signing in and reading the token claims. The first suite calls runOffice
 * inside the test process, with an environment that holds only the data folder; the second starts
 * real child processes. One server and its database serve the whole first suite and the first
 * process test, so what a case changes stays changed, and cases that alter an account pick
 * different logins. The last test works on a folder and ports of its own.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_DIR } from '../src/config.ts';
import { runOffice } from '../src/office.ts';
import { ADMIN, claimsOf, startServer, teste, type TestServer } from './helpers.ts';

/**
 * The tool's script is passed to the running Node executable, so starting it needs no shell and no
 * PATH lookup. It expects node_modules one level above SERVER_DIR.
 */
const TSX = join(SERVER_DIR, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
/**
 * The promise form resolves with stdout and stderr, and rejects when the program ends with a
 * non-zero code.
 */
const run = promisify(execFile);

let s: TestServer;
let env: NodeJS.ProcessEnv;
beforeAll(async () => {
  s = await startServer();
  // The data folder is known only once the server has started, so env is filled here and read when
  // a case runs.
  env = { LUMERRA_DATA_DIR: s.dataDir };
});
afterAll(() => s.cleanup());

describe('office command line, on the database the server is using', () => {
  it('creates a login for a member, which signs in with the given password and permissions', async () => {
    const r = await runOffice(
      ['create-login', 'novo@lumerra.app', '50', '--password', 'novo1234', '--permissions', '/perfil,/agenda'],
      env,
    );
    expect(r.code).toBe(0);
    expect(r.out).toContain('novo@lumerra.app  membro 50');
    const token = await s.signIn({ usuario: 'novo@lumerra.app', senha: 'novo1234' });
    // The comma-separated argument must come back as a list in the same order. Other claims of the
    // user are ignored by toMatchObject.
    expect(claimsOf(token).user).toMatchObject({ codmembro: 50, permissions: ['/perfil', '/agenda'] });
  });

  it('generates a password when none is given and prints it once', async () => {
    const r = await runOffice(['create-login', 'gerada@lumerra.app', '51'], env);
    expect(r.code).toBe(0);
    // Takes the text after the label up to the next white space. If the label is missing, exec
    // gives null and the index throws, which also fails the test.
    const pw = /Senha gerada: (\S+)/.exec(r.out)![1]!;
    expect((await s.call('POST', '//auth', { body: { usuario: 'gerada@lumerra.app', senha: pw } })).statusCode).toBe(200);
  });

  it('blocks and unblocks', async () => {
    const user = teste(1);
    expect((await runOffice(['block', user.usuario], env)).out).toBe('teste1@lumerra.app bloqueado.');
    // The password sent is the right one, so 403 stands for the block; a wrong password gets 401,
    // as the reset case below shows.
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(403);
    await runOffice(['unblock', user.usuario], env);
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(200);
  });

  it('resets a password, and mails it on request', async () => {
    const user = teste(2);
    await runOffice(['reset-password', user.usuario, '--password', 'reset123'], env);
    // The old password has to fail first; otherwise a reset that merely added a second password
    // would pass.
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(401);
    expect((await s.call('POST', '//auth', { body: { usuario: user.usuario, senha: 'reset123' } })).statusCode).toBe(200);
    const mailed = await runOffice(['reset-password', user.usuario, '--mail'], env);
    // The exact comparison also proves that a mailed password is not printed, which is why the
    // next step reads it from the last message in the outbox.
    expect(mailed.out).toBe(`Senha de ${user.usuario} redefinida e enviada por e-mail.`);
    const pw = /Nova senha: (\S+)/.exec(s.outbox().at(-1)!.text)![1]!;
    expect((await s.call('POST', '//auth', { body: { usuario: user.usuario, senha: pw } })).statusCode).toBe(200);
  });

  it('sets permissions, warning about texts that are no menu address, and the consent flag', async () => {
    // Permissions are separate arguments here, while create-login above takes one comma-separated
    // text. "/Agenda" differs from the menu's "/agenda" only in case: it draws a warning but is
    // stored all the same, as the next sign-in shows.
    const r = await runOffice(['set-permissions', ADMIN.usuario, '/perfil', '/Agenda'], env);
    expect(r.out).toContain('Aviso: endereços fora do menu: /Agenda');
    expect(claimsOf(await s.signIn(ADMIN)).user.permissions).toEqual(['/perfil', '/Agenda']);
    await runOffice(['set-lgpd', ADMIN.usuario, 'S'], env);
    expect(claimsOf(await s.signIn(ADMIN)).user.lgpd).toBe(true);
    expect((await runOffice(['set-permissions', ADMIN.usuario, ''], env)).code).toBe(0);
    // ADMIN leaves this case without permissions, so a later case on this server cannot count on
    // them.
    expect(claimsOf(await s.signIn(ADMIN)).user.permissions).toEqual([]);
  });

  // Each row holds the arguments and a text the output must contain. The refusals depend on seeded
  // data, for example that member 1 already has a login and that 999999 is no member; "abc" has 3
  // characters where at least 6 are required.
  it.each([
    [['show', 'ninguem@lumerra.app'], 'Login não encontrado: ninguem@lumerra.app'],
    [['create-login', 'outro@lumerra.app', '999999'], 'Membro não encontrado: 999999'],
    [['create-login', 'admin@lumerra.app', '60'], 'Já existe um login com o e-mail admin@lumerra.app.'],
    [['create-login', 'outro@lumerra.app', '1'], 'O membro 1 já tem login.'],
    [['reset-password', 'admin@lumerra.app', '--password', 'abc'], 'A senha deve ter de 6 a 10 caracteres.'],
    [['set-lgpd', 'admin@lumerra.app', 'talvez'], 'Use S ou N.'],
    [['voar'], 'Comando desconhecido: voar'],
  ])('refuses %j with exit code 2', async (args, msg) => {
    const r = await runOffice(args, env);
    expect(r.code).toBe(2);
    expect(r.out).toContain(msg);
  });
});

describe('processes', () => {
  it('the office command line runs as a program', async () => {
    // env is spread last so that the test's data folder wins over one set in the surrounding
    // environment.
    const ok = await run(process.execPath, [TSX, join(SERVER_DIR, 'src/office.ts'), 'show', 'membro@lumerra.app'], {
      env: { ...process.env, ...env },
    });
    expect(ok.stdout).toContain('membro@lumerra.app  membro 2 (João Pedro Araújo)');
    // A non-zero exit rejects, so catch turns the error into a value whose code can be compared.
    // Had the program succeeded, the result would have no code and the expectation would fail.
    const bad = await run(process.execPath, [TSX, join(SERVER_DIR, 'src/office.ts'), 'voar'], { env: { ...process.env, ...env } }).catch(
      (e) => e,
    );
    expect(bad.code).toBe(2);
  });

  it('the entry seeds a new database, prints its addresses, answers, and stops on SIGTERM', async () => {
    // A new, empty folder makes the entry create its database instead of opening an existing one.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumerra-main-'));
    // Port 0 lets the system pick free ports, so the real numbers have to be read from the
    // program's output.
    const child = spawn(process.execPath, [TSX, join(SERVER_DIR, 'src/main.ts')], {
      env: {
        ...process.env,
        LUMERRA_DATA_DIR: dataDir,
        LUMERRA_API_PORT: '0',
        LUMERRA_PAGES_PORT: '0',
        LUMERRA_SEED_SIZE: '40',
        LUMERRA_LOG_LEVEL: 'warn',
      },
    });
    try {
      let out = '';
      const ports = await new Promise<[number, number]>((resolve, reject) => {
        child.stdout.on('data', (d) => {
          // One chunk may end in the middle of a line, so the text is collected and both patterns
          // are tried on all of it each time.
          out += d;
          const api = /Members API listening on http:\/\/localhost:(\d+)\//.exec(out);
          const pages = /Outside pages listening on http:\/\/localhost:(\d+)\//.exec(out);
          if (api && pages) resolve([Number(api[1]), Number(pages[1])]);
        });
        // A program that dies early fails at once with its output instead of waiting for the
        // timeout. After the promise has resolved this reject does nothing, so the exit at the end
        // is harmless.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      expect(out).toContain('Database created in');
      const res = await fetch(`http://127.0.0.1:${ports[0]}//auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ADMIN),
      });
      expect(res.status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${ports[1]}/politica-de-privacidade`)).status).toBe(200);
      // Listening starts before the signal is sent, so the exit cannot be missed. The code would
      // be null if the signal itself had ended the process; 0 means it shut down by itself.
      const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exit).toBe(0);
    } finally {
      // When an expectation fails the child may still be running. On a child that has already
      // exited the signal has no effect.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
