/*
 * Tests the member directory, single records, profile edits, lookup lists and pictures through one
 * server with its own database. The tests share that database and some change members in it, so a
 * later test sees what an earlier one saved. Accounts are tied to fixed members: the admin is
 * member 1, MEMBRO is 2, and teste(1) to teste(3) are 4 to 6. Who may see what is checked from
 * several accounts, while expected lists are mostly read straight from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileInside, pictureType } from '../src/api/pictures.ts';
import { ADMIN, CUSTOM, MEMBRO, startServer, teste, type TestServer } from './helpers.ts';

/**
 * The fields one member may see of another. Tests compare them with Object.keys, so the order
 * counts as well as the names, and a field added by mistake fails.
 */
const REDUCED = [
  'codmembro',
  'nomemembro',
  'fotomembro',
  'datanascmembro',
  'localnascmembro',
  'atvmembro',
  'bairroendmembro',
  'foneresmembro',
  'celular',
  'emailmembro',
  'setor',
  'congregacao',
];
const FULL = [
  'codmembro',
  'nomemembro',
  'fotomembro',
  'datanascmembro',
  'localnascmembro',
  'rg',
  'cpf',
  'nivelescolar',
  'atvmembro',
  'nomeconjuge',
  'pai',
  'mae',
  'enderecomembro',
  'bairroendmembro',
  'foneresmembro',
  'celular',
  'emailmembro',
  'setor',
  'congregacao',
  'situacaomembro',
  'databatismo',
  'dataaceitonaigreja',
  'cargomembro',
  'recebido',
];

let s: TestServer;
let admin: string;
beforeAll(async () => {
  s = await startServer();
  admin = await s.signIn(ADMIN);
});
afterAll(() => s.cleanup());

/**
 * Gives the first row and takes the caller's word for its type. A query without rows gives
 * undefined, so reading a field of the result then throws.
 */
const one = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;

describe('directory', () => {
  it('lists the active, visible members of the own church with the reduced profile only, by name', async () => {
    const res = await s.call('GET', '//membro', { token: admin });
    expect(res.statusCode).toBe(200);
    const list = res.json() as Array<Record<string, unknown>>;
    // Checked on the whole list, as a private field that shows up for one member alone would
    // already be a leak.
    for (const m of list) expect(Object.keys(m)).toEqual(REDUCED);
    const expected = s.db
      .prepare(
        `SELECT codmembro FROM membro m JOIN situacao s ON s.codigo = m.situacao WHERE igreja = 1 AND ocultarperfil = 'N' AND s.ativo = 1`,
      )
      .pluck()
      .all() as number[];
    // Codes are sorted as numbers; the default sort compares text and would put 10 before 9.
    expect(list.map((m) => m['codmembro']).sort((a, b) => Number(a) - Number(b))).toEqual(expected);
    const hidden = s.db.prepare(`SELECT count(*) FROM membro WHERE igreja = 1 AND ocultarperfil = 'S'`).pluck().get() as number;
    // The seed must hold hidden members, or the list would look right even without the filter.
    expect(hidden).toBeGreaterThan(0);
    const names = list.map((m) => String(m['nomemembro']));
    // Compares by base letter in Portuguese order, so accents and capitals do not move a name: Á
    // sorts with A, not after Z. The copy keeps the order that was received for the comparison.
    expect(names).toEqual([...names].sort(new Intl.Collator('pt-BR', { sensitivity: 'base' }).compare));
    // Proves that accented names are present, since a plain sort could pass without them.
    expect(names.some((n) => /[áéíóúâêôãõç]/i.test(n))).toBe(true);
  });

  it('keeps other churches apart', async () => {
    const custom = await s.signIn(CUSTOM);
    const list = (await s.call('GET', '//membro', { token: custom })).json() as Array<{ codmembro: number }>;
    expect(list.length).toBeGreaterThan(0);
    // The codes of the second church lie above 5000, so one smaller code means that a member of
    // another church slipped in.
    expect(list.every((m) => m.codmembro > 5000)).toBe(true);
  });
});

describe('member record', () => {
  it('gives the own record whole', async () => {
    const res = await s.call('GET', '//membro/1', { token: admin });
    expect(Object.keys(res.json())).toEqual(FULL);
    expect(res.json()).toMatchObject({
      codmembro: 1,
      nomemembro: 'Ana Beatriz Figueiredo Conceição',
      fotomembro: 'Ana Beatriz Conceição.png',
      cargomembro: 'Diaconisa',
    });
    expect(res.json().cpf).toMatch(/^\d{11}$/);
  });

  it('gives another member only the reduced profile', async () => {
    // Codes up to 8 are skipped, which keeps clear of the members that tests here sign in as or
    // edit.
    const other = one<{ codmembro: number }>(
      `SELECT codmembro FROM membro WHERE igreja = 1 AND ocultarperfil = 'N' AND situacao = 1 AND codmembro > 8`,
    );
    const res = await s.call('GET', `//membro/${other.codmembro}`, { token: admin });
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json())).toEqual(REDUCED);
  });

  it('gives other members the birthday without the year, as a date the app still reads; the own record keeps it', async () => {
    const other = one<{ codmembro: number }>(
      `SELECT codmembro FROM membro WHERE igreja = 1 AND ocultarperfil = 'N' AND situacao = 1 AND codmembro > 8`,
    );
    // 29 February is the hard case: the year is replaced by 1904, itself a leap year, so the date
    // still exists. With 1900, which is not one, it would not.
    s.db.prepare(`UPDATE membro SET datanascmembro = '1992-02-29' WHERE codmembro = ?`).run(other.codmembro);
    const byCode = (list: Array<Record<string, unknown>>, cod: number) => list.find((m) => m['codmembro'] === cod)!;
    const directory = (await s.call('GET', '//membro', { token: admin })).json();
    // João Pedro Araújo was born on 1985-03-05.
    expect(byCode(directory, 2)['datanascmembro']).toBe('1904-03-05');
    expect(byCode(directory, other.codmembro)['datanascmembro']).toBe('1904-02-29');
    // Looks through the whole answer for a birthday text that does not start with 1904. A null
    // birthday is not a text and does not count.
    expect(JSON.stringify(directory)).not.toMatch(/"datanascmembro":"(?!1904-\d\d-\d\d")/);
    expect((await s.call('GET', '//membro/2', { token: admin })).json().datanascmembro).toBe('1904-03-05');
    // The same record read by its owner keeps the real year, so the change is made for the reader
    // and not in the stored data.
    expect((await s.call('GET', '//membro/2', { token: await s.signIn(MEMBRO) })).json().datanascmembro).toBe('1985-03-05');
  });

  // The four cases share one status and one message, so the answer does not tell a hidden member
  // from one that does not exist. The fixed codes are written as queries so that the same test
  // body can run them all.
  it.each([
    ['a hidden member', `SELECT codmembro FROM membro WHERE igreja = 1 AND ocultarperfil = 'S'`, 404],
    ['a member no longer active', `SELECT codmembro FROM membro WHERE igreja = 1 AND situacao IN (2, 3, 4) AND ocultarperfil = 'N'`, 404],
    ['a member of another church', `SELECT 5002 AS codmembro`, 404],
    ['an unknown code', `SELECT 999999 AS codmembro`, 404],
  ])('does not show %s', async (_name, sql, status) => {
    const { codmembro } = one<{ codmembro: number }>(sql);
    const res = await s.call('GET', `//membro/${codmembro}`, { token: admin });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ msg: 'Membro não encontrado.' });
  });

  // The first and last addresses hold %zz, which is no hexadecimal escape; the second ends in the
  // middle of a character. Both kinds fail while the address is decoded, before a route can look
  // at it.
  it.each(['//membro/%zz', '/membro/%E0%A4%A', '//imagens/%zz.png'])(
    'answers the undecodable address %s with a msg that does not repeat it',
    async (path) => {
      const res = await s.call('GET', path, { token: admin });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ msg: 'Endereço inválido.' });
    },
  );

  it('refuses a code that is not a number', async () => {
    const res = await s.call('GET', '//membro/abc', { token: admin });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('Código inválido no endereço.');
  });

  it('follows the rights: the own record with the profile, others only with the directory', async () => {
    const membro = await s.signIn(MEMBRO);
    expect((await s.call('GET', '//membro/2', { token: membro })).statusCode).toBe(200);
    // Without the right to the directory the answer is 403, although member 1 exists and is
    // visible to those who have it.
    expect((await s.call('GET', '//membro/1', { token: membro })).statusCode).toBe(403);
    const dir = await s.call('GET', '//membro', { token: membro });
    expect(dir.statusCode).toBe(403);
    expect(dir.json().msg).toBe('Você não tem permissão para usar este recurso.');
  });
});

describe('profile edit', () => {
  it('gives the own edit record with codes for the lookup lists, and nobody else’s', async () => {
    const res = await s.call('GET', '//membro-editar/1', { token: admin });
    expect(res.statusCode).toBe(200);
    const rec = res.json();
    for (const f of [
      'codmembro',
      'nomemembro',
      'ocultarperfil',
      'cpf',
      'localnascmembro',
      'estadonascmembro',
      'nivelescolar',
      'atvmembro',
      'foneresmembro',
      'celular',
      'pai',
      'mae',
      'cependmembro',
      'enderecomembro',
      'bairroendmembro',
      'cidademembro',
    ]) {
      expect(rec).toHaveProperty(f);
    }
    // The form picks from lookup lists, so it needs the code and not a description.
    expect(typeof rec.nivelescolar).toBe('number');
    // Even the admin may not open another member's edit record; it is tied to the own code, not to
    // a right.
    expect((await s.call('GET', '//membro-editar/2', { token: admin })).statusCode).toBe(403);
  });

  it('saves the correctable fields, normalised, and ignores the read-only ones', async () => {
    const token = await s.signIn(teste(1));
    const rec = (await s.call('GET', '//membro-editar/4', { token })).json();
    // Sends the whole record back with changes, as a form would. The name is read-only and
    // campoextra is unknown: both must be dropped without an error.
    const body = {
      ...rec,
      nomemembro: 'Outro Nome',
      celular: '(11) 98888-7777',
      cependmembro: '01310-100',
      estadonascmembro: 'MG',
      nivelescolar: '7',
      atvmembro: 3,
      pai: 'José Teixeira',
      campoextra: 'ignorado',
    };
    const res = await s.call('PUT', '//membro/4', { token, body });
    expect(res.statusCode).toBe(200);
    const saved = (await s.call('GET', '//membro-editar/4', { token })).json();
    // Masks are taken off, so (11) 98888-7777 is stored as 11988887777, and the code sent as the
    // text 7 comes back as a number.
    expect(saved).toMatchObject({
      nomemembro: rec.nomemembro,
      celular: '11988887777',
      cependmembro: '01310100',
      estadonascmembro: 'MG',
      nivelescolar: 7,
      atvmembro: 3,
      pai: 'José Teixeira',
    });
    expect(saved.cpf).toBe(rec.cpf);
  });

  // The first CPF is wrong only in its last digit: 123456789 calls for 09 and it ends in 00. The
  // one sent as a number has good digits and fails for its type.
  it.each([
    ['an invalid CPF', { cpf: '12345678900' }, 400, 'CPF inválido.'],
    // Eleven equal digits pass the check-digit sums: only the rule against repeats refuses them.
    ['a CPF of one repeated digit', { cpf: '11111111111' }, 400, 'CPF inválido.'],
    ['a CPF of zeros, masked', { cpf: '000.000.000-00' }, 400, 'CPF inválido.'],
    ['a CPF with a wrong type', { cpf: 12345678909 }, 400, 'O campo cpf deve ser um texto.'],
    ['an unknown education code', { nivelescolar: 99 }, 400, 'Valor inválido no campo nivelescolar.'],
    ['a state code that does not exist', { estadonascmembro: 'XX' }, 400, 'Estado de nascimento inválido.'],
    ['a bad hide flag', { ocultarperfil: 'talvez' }, 400, 'Informe "S" ou "N" em ocultarperfil.'],
    ['a short CEP', { cependmembro: '0131' }, 400, 'CEP inválido: informe os 8 dígitos.'],
    ['a code that differs from the address', { codmembro: 1 }, 400, 'O código do membro no cadastro não confere com o endereço.'],
  ])('refuses %s and changes nothing', async (_name, change, status, msg) => {
    const token = await s.signIn(teste(2));
    const before = (await s.call('GET', '//membro-editar/5', { token })).json();
    // The father's name is a good change sent along with the bad one. If fields were saved as they
    // are checked, it would stay behind and the comparison with the earlier record would show it.
    const res = await s.call('PUT', '//membro/5', { token, body: { ...before, pai: 'Nome Novo do Pai', ...change } });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().msg).toBe('string');
    expect(res.json()).toEqual({ msg });
    expect((await s.call('GET', '//membro-editar/5', { token })).json()).toEqual(before);
  });

  it('refuses to change another member', async () => {
    // The code in the body matches the address, so the refusal comes from who is asking and not
    // from the check that the two agree.
    const res = await s.call('PUT', '//membro/5', { token: admin, body: { codmembro: 5, pai: 'Intruso' } });
    expect(res.statusCode).toBe(403);
    expect(one<{ pai: string }>('SELECT pai FROM membro WHERE codmembro = 5').pai).not.toBe('Intruso');
  });

  it('hides a profile from the others once the member asks', async () => {
    const token = await s.signIn(teste(3));
    // The member has to be visible first, or the 404 further down would prove nothing. The edit
    // sends just two fields, and member 6 stays hidden for the tests that follow.
    expect((await s.call('GET', '//membro/6', { token: admin })).statusCode).toBe(200);
    expect((await s.call('PUT', '//membro/6', { token, body: { codmembro: 6, ocultarperfil: 'S' } })).statusCode).toBe(200);
    expect((await s.call('GET', '//membro/6', { token: admin })).statusCode).toBe(404);
    const dir = (await s.call('GET', '//membro', { token: admin })).json() as Array<{ codmembro: number }>;
    expect(dir.some((m) => m.codmembro === 6)).toBe(false);
    // Hiding applies to the others; the member still reads the own record.
    expect((await s.call('GET', '//membro/6', { token })).statusCode).toBe(200);
  });

  it('offers the five lookup lists of the form', async () => {
    for (const path of ['//congregacao', '//estadocivil', '//situacao', '//escolaridade', '//profissao']) {
      const res = await s.call('GET', path, { token: admin });
      expect(res.statusCode, path).toBe(200);
      const list = res.json() as Array<Record<string, unknown>>;
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]).toHaveProperty('codigo');
    }
    const levels = (await s.call('GET', '//escolaridade', { token: admin })).json();
    expect(Object.keys(levels[0])).toEqual(['codigo', 'descricao']);
  });
});

describe('picture names', () => {
  // The route keeps two checks; each is tested here alone, as the other would hide its loss.
  it.each([
    ['Ana Beatriz Conceição.png', 'image/png'],
    ['logo.JPG', 'image/jpeg'],
    ['sub/../foto.png', undefined],
    ['..\\lumerra.png', undefined],
    ['..', undefined],
    ['foto.png\0.txt', undefined],
    ['jwt-secret', undefined],
    ['lumerra.db', undefined],
    ['', undefined],
  ])('take %j as a picture of type %s', (name, type) => {
    // The ending decides the type, in capitals or not. A name with a slash, a backslash or a zero
    // character gives undefined even where it contains .png, and so does one without a picture
    // ending.
    expect(pictureType(name)).toBe(type);
  });

  // Here the path is resolved first and then compared with the folder. So sub/../foto.png is
  // accepted, as it ends up inside, while sub/../../lumerra.db comes out as /dados/lumerra.db and
  // is refused. An empty name is the folder itself, which is no file.
  it.each([
    ['foto.png', '/dados/imagens/foto.png'],
    ['sub/../foto.png', '/dados/imagens/foto.png'],
    ['../jwt-secret', undefined],
    ['sub/../../lumerra.db', undefined],
    ['..', undefined],
    ['', undefined],
  ])('find %j inside the folder at %s', (name, file) => {
    expect(fileInside('/dados/imagens', name)).toBe(file);
  });
});

describe('pictures', () => {
  it('serves photos whose names hold blanks and accents, and the church logos', async () => {
    for (const name of ['Ana Beatriz Conceição.png', 'logo-aguas-claras.png', 'Congresso de Famílias.png']) {
      // Sent without a token, unlike the other requests here: pictures are served to callers who
      // are not signed in.
      const res = await s.api.inject({ method: 'GET', url: '/imagens/' + encodeURIComponent(name) });
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file starts with one byte that is not text, followed by the letters PNG, so bytes 1
      // to 3 prove that the content fits its type.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    const custom = await s.api.inject({ method: 'GET', url: '/imagens-custom/' + encodeURIComponent('foto carla simões.png') });
    expect(custom.statusCode).toBe(200);
  });

  // Covers climbing out of the folder with encoded and plain dots, an empty name, a missing
  // picture and a name without a picture ending. All get the 404 of a missing file, so the answer
  // does not show whether the target exists.
  it.each([
    '/imagens/..%2Fjwt-secret',
    '/imagens/%2e%2e%2flumerra.db',
    '/imagens/../lumerra.db',
    '/imagens/',
    '/imagens/nao-existe.png',
    '/imagens/jwt-secret',
  ])('refuses %s', async (url) => {
    const res = await s.api.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // A status alone would not show what the body holds, so the body is searched for the signing
    // secret as well.
    expect(res.body).not.toContain(s.config.jwtSecret ?? 'segredo');
  });
});
