/*
 * Drives a running server through its HTTP interface and checks how it signs members in, judges
 * their tokens, recovers and changes passwords, answers CORS and limits repeated attempts. Most
 * tests share one server and its database, so what one test changes stays for the next: a consent
 * given, a password replaced, permissions cut. They therefore rely on running in file order, and
 * each picks a test account whose earlier changes do not disturb it. Tests that need other limits
 * or origins start a server of their own and clean it up themselves. Office commands and direct
 * database reads complement the requests where an answer alone would not show the effect.
 */
import { SignJWT, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, API, BLOQUEADO, claimsOf, CUSTOM, MEMBRO, SECRET, startServer, teste, type TestServer } from './helpers.ts';
import { runOffice } from '../src/office.ts';

/**
 * Compared with toEqual, so the order counts as much as the entries: a token listing the same
 * paths in another order fails the sign-in test.
 */
const MENU = [
  '/home',
  '/perfil',
  '/contribuicoes',
  '/contribuir',
  '/cartao',
  '/pedido-oracao',
  '/senha',
  '/eventos',
  '/congregacoes',
  '/agenda',
  '/agendamento',
  '/membros',
  '/videos',
  '/biblia',
  '/harpa',
  '/cantor',
];

/**
 * Shared by every test that does not start its own server. The token, recovery and password tests
 * below leave changes in its database.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.cleanup());

describe('sign-in', () => {
  it('answers a token signed HS256 with the claims the app reads', async () => {
    const token = await s.signIn(ADMIN);
    // jwtVerify throws on a signature that does not fit SECRET or on a passed expiry, so the
    // claims below are read from a token already proven genuine.
    const { payload, protectedHeader } = await jwtVerify(token, new TextEncoder().encode(SECRET));
    expect(protectedHeader.alg).toBe('HS256');
    // The whole claim is compared, so an extra field in "user" fails too. The false for lgpd holds
    // only while no test has recorded the consent for this account.
    expect(payload['user']).toEqual({
      permissions: MENU,
      codmembro: 1,
      personalizado: 'N',
      lgpd: false,
      linkimagens: API + 'imagens/',
      linkimagens_custom: API + 'imagens-custom/',
    });
    expect(payload['igreja']).toEqual({
      nome: 'Igreja Evangélica Águas Claras',
      telefone: '1132148800',
      logotipo: 'logo-aguas-claras.png',
    });
    // Both claims are in whole seconds: 30 days is 30 * 24 * 3600 = 2,592,000.
    expect(payload.exp! - payload.iat!).toBe(30 * 24 * 3600);
  });

  it('gives the customised church "S" and the few permissions of the plain member', async () => {
    expect(claimsOf(await s.signIn(CUSTOM)).user.personalizado).toBe('S');
    expect(claimsOf(await s.signIn(MEMBRO)).user.permissions).toEqual(['/perfil', '/agenda', '/biblia', '/harpa']);
    expect(claimsOf(await s.signIn(teste(1))).user.lgpd).toBe(true);
  });

  it('takes the e-mail in any case and with blanks around it', async () => {
    // The codmembro 1 is the one the plain ADMIN sign-in gets, which shows the altered spelling
    // reached the same account and not merely some account.
    const token = await s.signIn({ usuario: '  Admin@Lumerra.APP ', senha: 'lumerra1' });
    expect(claimsOf(token).user.codmembro).toBe(1);
  });

  // The two blocked rows fix an order: the password is judged before the block. Only someone who
  // knows the password gets the 403; a wrong one gets the same 401 as an unknown e-mail, so the
  // block is not given away. A senha that is a number is refused with 400 and not turned into
  // text.
  it.each([
    ['wrong password', { usuario: 'admin@lumerra.app', senha: 'errada1' }, 401, 'Usuário ou senha inválidos'],
    ['unknown e-mail', { usuario: 'ninguem@lumerra.app', senha: 'lumerra1' }, 401, 'Usuário ou senha inválidos'],
    ['empty object (untouched fields)', {}, 401, 'Usuário ou senha inválidos'],
    ['no password', { usuario: 'admin@lumerra.app' }, 401, 'Usuário ou senha inválidos'],
    ['blocked member with the right password', BLOQUEADO, 403, 'Esse usuário foi bloqueado. Entre em contato com a Igreja'],
    ['blocked member with a wrong password', { usuario: BLOQUEADO.usuario, senha: 'errada1' }, 401, 'Usuário ou senha inválidos'],
    ['password of another type', { usuario: 'admin@lumerra.app', senha: 12345678 }, 400, 'O campo senha deve ser um texto.'],
  ])('refuses %s with a JSON msg', async (_name, body, status, msg) => {
    const res = await s.call('POST', '//auth', { body });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().msg).toBe('string');
    expect(res.json()).toEqual({ msg });
    expect(res.json().token).toBeUndefined();
  });

  // These bodies go out as raw text, since an object passed as body could not be malformed or
  // empty. Comparing the whole answer with { msg } is what proves that no stack or other detail
  // comes along.
  it.each([
    ['malformed JSON', '{"usuario": "admin@lumerra.app",', 'O corpo da requisição não é um JSON válido.'],
    ['a JSON array', '[1,2]', 'O corpo da requisição deve ser um objeto JSON.'],
    ['an empty body', '', 'O corpo da requisição está vazio; envie um objeto JSON.'],
  ])('answers %s with 400 and a clear msg, never a stack', async (_name, raw, msg) => {
    const res = await s.call('POST', '//auth', { raw });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg });
  });

  // The two types fail at different steps: text/plain is accepted as a type and then refused for
  // not holding an object, while application/xml is refused for its type alone.
  it.each([
    ['text/plain', 400, 'O corpo da requisição deve ser um objeto JSON.'],
    ['application/xml', 415, 'Tipo de conteúdo não aceito; envie JSON.'],
  ])('answers a body sent as %s with %i', async (type, status, msg) => {
    const res = await s.call('POST', '//auth', { raw: 'usuario=x', headers: { 'content-type': type } });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ msg });
  });

  it('answers at the double-slash addresses the app forms, and at single ones', async () => {
    for (const path of ['//auth', '/auth']) expect((await s.call('POST', path, { body: ADMIN })).statusCode).toBe(200);
    const token = await s.signIn(ADMIN);
    for (const path of ['//agenda/1', '/agenda/1', '//membro/1']) expect((await s.call('GET', path, { token })).statusCode).toBe(200);
    // Sent with a valid token, so the 404 speaks of the address and cannot be mixed up with a
    // refused sign-in.
    const missing = await s.call('GET', '//nao-existe', { token });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ msg: 'Endereço não encontrado.' });
  });
});

describe('tokens', () => {
  const key = new TextEncoder().encode(SECRET);
  const claims = { user: { codmembro: 1 } };
  // Each case holds a function, so its token is made inside its own test. Apart from the flaw it
  // is named for, a token is kept plausible: the expired one has the right key and a life of 100
  // seconds long past, the unsigned one an expiry far ahead, and the one for subject 999 a correct
  // signature. Only the expired one gets its own message; the others are told to sign in.
  const cases: Array<[string, () => Promise<string | undefined>, RegExp]> = [
    ['no token', async () => undefined, /faça login/],
    [
      'a forged token (other secret)',
      () =>
        new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('x'.repeat(40))),
      /faça login/,
    ],
    [
      'an expired token',
      () =>
        new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setIssuedAt(1_600_000_000)
          .setExpirationTime(1_600_000_100)
          .sign(key),
      /expirou/,
    ],
    [
      'an unsigned token',
      async () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"1","exp":9999999999}').toString('base64url')}.`,
      /faça login/,
    ],
    ['a token without expiry', () => new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setSubject('1').sign(key), /faça login/],
    [
      'a token of no account',
      () => new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setSubject('999').setExpirationTime('1h').sign(key),
      /faça login/,
    ],
    ['garbage', async () => 'abc.def', /faça login/],
  ];
  // The bodies are filled in as for a real request, so an operation that let a bad token through
  // would really act. The password change even carries the current password of account 1, the
  // subject several of the tokens name.
  const operations: Array<[string, string, unknown?]> = [
    ['GET', '//membro'],
    ['GET', '//membro/1'],
    ['GET', '//verificarBloqueio'],
    ['GET', '//lgpd-inserir'],
    ['POST', '//firebase-token', { token: 'abc' }],
    ['POST', '//pagarme-cartao', { valor: 50, conta: 101 }],
    ['POST', '//alterar-senha', { senhaatual: 'lumerra1', novasenha: 'xxxxxx', confirmacao: 'xxxxxx' }],
    ['GET', '//contribuicoes'],
  ];

  it.each(cases)('refuses %s on every operation but sign-in and recovery', async (_name, make, msg) => {
    const token = await make();
    for (const [method, path, body] of operations) {
      const res = await s.call(method, path, { token, body });
      expect(res.statusCode, `${method} ${path}`).toBe(401);
      expect(res.json().msg).toMatch(msg);
    }
    // Sign-in must work in spite of a bad token sent along, or a member with an expired one could
    // not get a new one. It also shows that the refused change to "xxxxxx" had no effect, as ADMIN
    // still signs in with the old password.
    expect((await s.call('POST', '//auth', { token, body: ADMIN })).statusCode).toBe(200);
  });

  it('take the bearer scheme in any case, and only the token exactly as it was signed', async () => {
    const token = await s.signIn(MEMBRO);
    const [head, payload, signature] = token.split('.');
    // Several forms would pass a lenient base64 decoder, which skips blanks and padding. The
    // swapped last character is the subtle one: a 32-byte signature takes 43 characters, and the
    // last carries 4 real bits and 2 unused ones. Turning "A" (000000) into "B" (000001) alters
    // only the unused bits, so the decoded bytes stay equal and only a comparison of the text
    // itself refuses it.
    const forms: Array<[string, number]> = [
      [`Bearer ${token}`, 200],
      [`bearer ${token}`, 200],
      [`BEARER \t ${token}`, 200],
      [`Bearer${token}`, 401],
      [`Basic ${token}`, 401],
      [token, 401],
      [`Bearer ${token} ${token}`, 401],
      [`Bearer ${head}.${payload}.${signature!.slice(0, 20)} ${signature!.slice(20)}`, 401],
      [`Bearer ${token}=`, 401],
      [`Bearer ${head}.${payload}.${signature!.slice(0, -1)}${signature!.endsWith('A') ? 'B' : 'A'}`, 401],
      [`Bearer ${head}.${payload}`, 401],
      [`Bearer ${token}.${signature}`, 401],
    ];
    for (const [authorization, status] of forms) {
      const res = await s.call('GET', '//verificarBloqueio', { headers: { authorization } });
      // The label shown on a failure puts a placeholder for the token, so the form that failed can
      // be read at a glance.
      expect(res.statusCode, authorization.replace(token, '<token>')).toBe(status);
    }
  });
});

describe('account checks', () => {
  it('tell a member blocked after sign-in "S" and refuse every other operation', async () => {
    const user = teste(4);
    const token = await s.signIn(user);
    expect((await s.call('GET', '//verificarBloqueio', { token })).json()).toEqual({ bloquearacesso: 'N' });
    // The office command writes to the data directory the running server uses. The token was
    // issued before, so the server can learn of the block only by looking the account up again at
    // each request.
    await runOffice(['block', user.usuario], { LUMERRA_DATA_DIR: s.dataDir });
    // This operation must keep answering 200 to a blocked member, since its "S" is how the block
    // is reported; a 403 here would hide it.
    expect((await s.call('GET', '//verificarBloqueio', { token })).json()).toEqual({ bloquearacesso: 'S' });
    expect((await s.call('GET', '//verificarPermissoes', { token })).statusCode).toBe(200);
    const res = await s.call('GET', '//agenda', { token });
    expect(res.statusCode).toBe(403);
    expect(res.json().msg).toBe('Esse usuário foi bloqueado. Entre em contato com a Igreja');
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(403);
    // The same token works again after the unblocking: a block suspends it and does not revoke it.
    await runOffice(['unblock', user.usuario], { LUMERRA_DATA_DIR: s.dataDir });
    expect((await s.call('GET', '//agenda', { token })).statusCode).toBe(200);
  });

  it('answer the permissions held now, which rule the operations at once', async () => {
    const user = teste(5);
    const token = await s.signIn(user);
    // The account keeps just these two permissions on the shared server from here on.
    await runOffice(['set-permissions', user.usuario, '/perfil,/agenda'], { LUMERRA_DATA_DIR: s.dataDir });
    expect((await s.call('GET', '//verificarPermissoes', { token })).json()).toEqual(['/perfil', '/agenda']);
    // The token was signed with the earlier permissions and is still sent unchanged. The 403 shows
    // that the stored permissions decide, not those written in the token.
    expect((await s.call('GET', '//videos', { token })).statusCode).toBe(403);
    expect((await s.call('GET', '//agenda', { token })).statusCode).toBe(200);
  });

  it('record the consent, which the next token carries', async () => {
    const token = await s.signIn(MEMBRO);
    // Must run before anything records this member's consent; the sign-in after it reads true for
    // the rest of the run.
    expect(claimsOf(token).user.lgpd).toBe(false);
    expect((await s.call('GET', '//lgpd-inserir', { token })).statusCode).toBe(200);
    expect(claimsOf(await s.signIn(MEMBRO)).user.lgpd).toBe(true);
  });

  // The order of the rows matters: the first stores a text, so the null after the second proves
  // that false clears a stored token instead of finding the column empty. An undefined last value
  // means the column is not looked at.
  it.each([
    ['a push token', { token: 'fcm-token-123' }, 200, 'fcm-token-123'],
    ['false for a phone without one', { token: false }, 200, null],
    ['nothing', {}, 400, undefined],
    ['a number', { token: 5 }, 400, undefined],
  ])('store %s as the push token', async (_name, body, status, stored) => {
    const token = await s.signIn(ADMIN);
    const res = await s.call('POST', '//firebase-token', { token, body });
    expect(res.statusCode).toBe(status);
    if (stored !== undefined) expect(s.db.prepare('SELECT push_token FROM usuario WHERE id = 1').pluck().get()).toBe(stored);
  });
});

describe('password recovery', () => {
  it('mails a temporary password that signs in once and then replaces the old one', async () => {
    const user = teste(2);
    const before = s.outbox().length;
    // The blanks around the address must be dropped for the account to be found, and the extra
    // senha field must be ignored.
    const res = await s.call('POST', '//recuperar-senha', { body: { usuario: ` ${user.usuario} `, senha: 'qualquer' } });
    expect(res.statusCode).toBe(200);
    // The mail leaves after the answer.
    await expect.poll(() => s.outbox().length).toBe(before + 1);
    const mails = s.outbox().slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.to).toBe(user.usuario);
    // Takes the run of non-blank characters after the phrase, so the mail must not put punctuation
    // directly behind the password.
    const temporary = /senha temporária é: (\S+)/.exec(mails[0]!.text)![1]!;
    // The same 6 to 10 characters that the password change accepts.
    expect(temporary.length).toBeGreaterThanOrEqual(6);
    expect(temporary.length).toBeLessThanOrEqual(10);
    // Until the temporary password is used, the current one still works: a stranger cannot lock the member out.
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(200);
    // The first use turns the temporary password into the member's password. The sign-in with the
    // old one just above has to come earlier, because from here on it is refused.
    expect((await s.call('POST', '//auth', { body: { usuario: user.usuario, senha: temporary } })).statusCode).toBe(200);
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(401);
    // A second sign-in with it still works: it is now the ordinary password and not a single-use
    // code.
    expect((await s.call('POST', '//auth', { body: { usuario: user.usuario, senha: temporary } })).statusCode).toBe(200);
    // The temporary password was generated during the test, so this checks that it too reaches the
    // database only in a form that does not show it.
    expect(s.dbBytes()).not.toContain(temporary);
  });

  it('answers an unknown or blocked address like a known one, sending nothing', async () => {
    const answers = [];
    // The known address comes last on purpose: its mail is the sign that the requests before it
    // have had their turn.
    for (const usuario of ['ninguem@lumerra.app', BLOQUEADO.usuario, teste(1).usuario]) {
      const res = await s.call('POST', '//recuperar-senha', { body: { usuario } });
      expect(res.statusCode).toBe(200);
      answers.push(res.json());
    }
    expect(answers[0]).toEqual({ msg: 'Se o e-mail estiver cadastrado, enviamos uma senha temporária para ele.' });
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    // The known address's mail arrives; by then the others would have been written too.
    await expect.poll(() => s.outbox().some((m) => m.to === teste(1).usuario)).toBe(true);
    expect(s.outbox().filter((m) => m.to === 'ninguem@lumerra.app' || m.to === BLOQUEADO.usuario)).toEqual([]);
  });

  it.each([[{ usuario: '' }], [{}], [{ usuario: 'sem-arroba' }]])('refuses %j', async (body) => {
    const res = await s.call('POST', '//recuperar-senha', { body });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('Informe um e-mail válido.');
  });
});

describe('password change', () => {
  // The rows also show which check wins when several fail. With empty texts the current password
  // is wrong as well, yet the answer names the length, so the length is judged before the current
  // password. "abcdefghijk" has 11 characters, one over the limit.
  it.each([
    [
      'a confirmation that differs',
      { senhaatual: 'lumerra5', novasenha: 'nova123', confirmacao: 'nova124' },
      'Confirmação de senha inválida.',
    ],
    ['a wrong current password', { senhaatual: 'errada', novasenha: 'nova123', confirmacao: 'nova123' }, 'Senha atual incorreta.'],
    [
      'a short new password',
      { senhaatual: 'lumerra5', novasenha: 'abc', confirmacao: 'abc' },
      'A nova senha deve ter de 6 a 10 caracteres.',
    ],
    [
      'a long new password',
      { senhaatual: 'lumerra5', novasenha: 'abcdefghijk', confirmacao: 'abcdefghijk' },
      'A nova senha deve ter de 6 a 10 caracteres.',
    ],
    ['empty texts', { senhaatual: '', novasenha: '', confirmacao: '' }, 'A nova senha deve ter de 6 a 10 caracteres.'],
  ])('refuses %s', async (_name, body, msg) => {
    // Signing in again for each row needs the original password, so a refused change that was
    // stored all the same would fail the next row here.
    const token = await s.signIn(teste(3));
    const res = await s.call('POST', '//alterar-senha', { token, body });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
  });

  it('changes the password and leaves the token valid', async () => {
    const user = teste(3);
    const token = await s.signIn(user);
    const res = await s.call('POST', '//alterar-senha', {
      token,
      body: { senhaatual: 'lumerra5', novasenha: 'trocada9', confirmacao: 'trocada9' },
    });
    expect(res.statusCode).toBe(200);
    expect((await s.call('POST', '//auth', { body: user })).statusCode).toBe(401);
    expect((await s.call('POST', '//auth', { body: { usuario: user.usuario, senha: 'trocada9' } })).statusCode).toBe(200);
    // This token was issued under the old password; changing it does not sign the member out.
    expect((await s.call('GET', '//verificarBloqueio', { token })).statusCode).toBe(200);
  });
});

describe('passwords at rest and in the logs', () => {
  // Has to run after the password tests: "trocada9" could only turn up in the database or the logs
  // once the change above has been made.
  it('keeps only scrypt hashes and never logs a password or token', async () => {
    const token = await s.signIn(ADMIN);
    const bytes = s.dbBytes();
    for (const pw of ['lumerra1', 'lumerra2', 'lumerra3', 'lumerra4', 'lumerra5', 'trocada9']) expect(bytes).not.toContain(pw);
    const hashes = s.db.prepare('SELECT senha_hash FROM usuario').pluck().all() as string[];
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    const logs = s.logs.join('');
    // Proves that sign-in requests are logged at all; without it, an empty log would pass the
    // checks below.
    expect(logs).toContain('"url":"//auth"');
    for (const secret of ['lumerra1', 'trocada9', token, SECRET]) expect(logs).not.toContain(secret);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8100', true],
    ['http://127.0.0.1:4200', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await s.api.inject({
      method: 'OPTIONS',
      url: '//auth',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });
    // An allowed origin is returned as it was sent, not as "*"; a refused one gets no such header
    // at all.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('allows only the listed origins when the setting gives some', async () => {
    const t = await startServer({ corsOrigins: ['https://app.igreja.example'] });
    try {
      // Only the header matters here, so the status of this GET is not checked.
      const ask = (origin: string) => t.api.inject({ method: 'GET', url: '//auth', headers: { origin } });
      expect((await ask('https://app.igreja.example')).headers['access-control-allow-origin']).toBe('https://app.igreja.example');
      // Allowed on the shared server, refused here: a given list replaces the default origins and
      // does not add to them.
      expect((await ask('http://localhost:8100')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await t.cleanup();
    }
  });
});

describe('rate limits', () => {
  it('refuse sign-in and recovery beyond the limit per e-mail, with a msg', async () => {
    // The cap per address is set far above the requests made here, so each 429 below can only come
    // from the limit per e-mail.
    const t = await startServer({ rateLimitAuth: 3, rateLimitRecovery: 2, rateLimitIp: 50 });
    try {
      const wrong = { usuario: 'admin@lumerra.app', senha: 'errada1' };
      for (let i = 0; i < 3; i++) expect((await t.call('POST', '//auth', { body: wrong })).statusCode).toBe(401);
      // The right password is refused too. Three wrong attempts used up the limit of 3, and the
      // fourth is turned away whatever it carries.
      const over = await t.call('POST', '//auth', { body: ADMIN });
      expect(over.statusCode).toBe(429);
      expect(over.json().msg).toBe('Muitas tentativas. Aguarde um minuto e tente novamente.');
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      // Another account from the same address is not held up.
      expect((await t.call('POST', '//auth', { body: MEMBRO })).statusCode).toBe(200);
      // An address without an account is counted like any other: two requests pass and the third
      // gets 429, so the limit does not tell who is registered.
      const rec = () => t.call('POST', '//recuperar-senha', { body: { usuario: 'ninguem@lumerra.app' } });
      expect((await rec()).statusCode).toBe(200);
      expect((await rec()).statusCode).toBe(200);
      expect((await rec()).statusCode).toBe(429);
    } finally {
      await t.cleanup();
    }
  });

  it('count the guesses at one account whatever the client address', async () => {
    const t = await startServer({ rateLimitAuth: 3, rateLimitRecovery: 2, rateLimitIp: 50 });
    try {
      const from = (n: number) => `10.0.0.${n}`;
      const wrong = { usuario: 'admin@lumerra.app', senha: 'errada1' };
      // Each attempt comes from another address, so a count kept per address would stand at 1 and
      // let the fourth through.
      for (let i = 1; i <= 3; i++) expect((await t.call('POST', '//auth', { body: wrong, remoteAddress: from(i) })).statusCode).toBe(401);
      expect((await t.call('POST', '//auth', { body: ADMIN, remoteAddress: from(4) })).statusCode).toBe(429);
      // The e-mail counts as the sign-in reads it: case and blanks do not make a new account.
      expect(
        (await t.call('POST', '//auth', { body: { usuario: ' ADMIN@lumerra.app', senha: 'x' }, remoteAddress: from(5) })).statusCode,
      ).toBe(429);
      expect((await t.call('POST', '//auth', { body: MEMBRO, remoteAddress: from(4) })).statusCode).toBe(200);
      const rec = (usuario: string, n: number) => t.call('POST', '//recuperar-senha', { body: { usuario }, remoteAddress: from(n) });
      expect((await rec('membro@lumerra.app', 1)).statusCode).toBe(200);
      expect((await rec('membro@lumerra.app', 2)).statusCode).toBe(200);
      expect((await rec('membro@lumerra.app', 3)).statusCode).toBe(429);
      // Address 3 was refused just before for the other e-mail, so passing here shows that the
      // count belongs to the e-mail.
      expect((await rec('custom@lumerra.app', 3)).statusCode).toBe(200);
    } finally {
      await t.cleanup();
    }
  });

  it('share one cap per address between sign-in and recovery, and leave other addresses alone', async () => {
    // The opposite setting to the tests above: with 100 per e-mail, only the cap of 4 per address
    // can be reached.
    const t = await startServer({ rateLimitAuth: 100, rateLimitRecovery: 100, rateLimitIp: 4 });
    try {
      const a = '10.0.1.1';
      // Every request names a new e-mail, leaving the address as the only thing in common. Two
      // sign-ins and two recoveries make 4; the fifth request is refused, whichever of the two it
      // is. Refused passwords count as much as answered recoveries.
      for (let i = 0; i < 2; i++)
        expect(
          (await t.call('POST', '//auth', { body: { usuario: `y${i}@lumerra.app`, senha: 'abcdef' }, remoteAddress: a })).statusCode,
        ).toBe(401);
      for (let i = 0; i < 2; i++)
        expect((await t.call('POST', '//recuperar-senha', { body: { usuario: `z${i}@lumerra.app` }, remoteAddress: a })).statusCode).toBe(
          200,
        );
      expect((await t.call('POST', '//recuperar-senha', { body: { usuario: 'w@lumerra.app' }, remoteAddress: a })).statusCode).toBe(429);
      expect((await t.call('POST', '//auth', { body: ADMIN, remoteAddress: a })).statusCode).toBe(429);
      expect((await t.call('POST', '//auth', { body: ADMIN, remoteAddress: '10.0.1.2' })).statusCode).toBe(200);
    } finally {
      await t.cleanup();
    }
  });

  it('count password changes per login', async () => {
    const t = await startServer({ rateLimitAuth: 2 });
    try {
      const change = { senhaatual: 'errada', novasenha: 'nova123', confirmacao: 'nova123' };
      // Each sign-in is itself one attempt. As two changes still pass afterwards under a limit of
      // 2, sign-ins are not counted together with password changes.
      const [one, two] = [await t.signIn(teste(1)), await t.signIn(teste(2))];
      for (let i = 0; i < 2; i++) expect((await t.call('POST', '//alterar-senha', { token: one, body: change })).statusCode).toBe(400);
      const over = await t.call('POST', '//alterar-senha', { token: one, body: change });
      expect(over.statusCode).toBe(429);
      expect(over.json()).toEqual({ msg: 'Muitas tentativas. Aguarde um minuto e tente novamente.' });
      // Both members send from the same address, so the second one getting the usual 400 shows
      // that the count follows the login.
      expect((await t.call('POST', '//alterar-senha', { token: two, body: change })).statusCode).toBe(400);
    } finally {
      await t.cleanup();
    }
  });

  it('cap all e-mails of one address together', async () => {
    const t = await startServer({ rateLimitAuth: 100, rateLimitIp: 4 });
    try {
      // No client address is given, so all requests share the default one. Four different e-mails
      // fill the cap of 4, and the correct sign-in that follows is refused as the fifth.
      for (let i = 0; i < 4; i++)
        expect((await t.call('POST', '//auth', { body: { usuario: `x${i}@lumerra.app`, senha: 'abcdef' } })).statusCode).toBe(401);
      expect((await t.call('POST', '//auth', { body: ADMIN })).statusCode).toBe(429);
    } finally {
      await t.cleanup();
    }
  });
});
