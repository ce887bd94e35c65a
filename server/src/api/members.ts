/*
 * Serves the member directory, single profiles, the member's own edit record and the lookup lists
 * of the profile form. Reads go from a query to a column list that depends on who asks: the member
 * gets the full record, others a reduced one with the birth year replaced. An update runs the
 * other way: each correctable field found in the body passes through its rule, and the results
 * become one UPDATE. A rule that throws stops the request before anything is written. The guard
 * runs first on every route, because the handlers rely on the login it sets.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { guard, ID_PARAMS, idParam, NO_RIGHT_MSG, type Context } from '../context.ts';
import { isValidCpf, onlyDigits, UF_CODES } from '../text.ts';
import { PROFILE_EDIT_BODY } from './members.schemas.ts';

/**
 * Left joins keep a member whose school level, profession, congregation or situation has no
 * matching row; those descriptions are then null. The columns ocultarperfil, igreja and ativo
 * serve the route's checks and are in neither field list below.
 */
const MEMBER_SELECT = `
  SELECT m.codmembro, m.nomemembro, m.fotomembro, m.datanascmembro, m.localnascmembro, m.rg, m.cpf,
         e.descricao AS nivelescolar, p.descricao AS atvmembro, m.nomeconjuge, m.pai, m.mae, m.enderecomembro,
         m.bairroendmembro, m.foneresmembro, m.celular, m.emailmembro, c.setor, c.nome AS congregacao,
         s.descricao AS situacaomembro, m.databatismo, m.dataaceitonaigreja, m.cargomembro, m.recebido,
         m.ocultarperfil, m.igreja, s.ativo
    FROM membro m
    LEFT JOIN escolaridade e ON e.codigo = m.nivelescolar
    LEFT JOIN profissao p ON p.codigo = m.atvmembro
    LEFT JOIN congregacao c ON c.codigo = m.congregacao
    LEFT JOIN situacao s ON s.codigo = m.situacao`;

/** The member's own record, as the profile and the credential show it. */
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
] as const;

/** What other members may see: never documents, family, street address or the church-record dates. */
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
] as const;

/**
 * The result has exactly the listed keys, so a column added to the query stays private until a
 * list names it. A missing value becomes null, which keeps the key in the JSON.
 */
function pick(row: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) out[f] = row[f] ?? null;
  return out;
}

/**
 * A birth date as other members get it: day and month under a fixed stand-in year, so the app
 * reads it as the date it always did and shows the birthday, while the real year stays out.
 * 1904 is a leap year (29 February survives) and far enough back to pass for no real age.
 */
export const BIRTHDAY_YEAR = '1904';
/**
 * "1987-03-15" gives "1904-03-15". The pattern is anchored only at the start, so a time after the
 * date is dropped; anything else gives null.
 */
export function birthdayOnly(value: unknown): string | null {
  const match = typeof value === 'string' ? /^\d{4}-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${BIRTHDAY_YEAR}-${match[1]}-${match[2]}` : null;
}

/** Another member's reduced profile. */
function reduced(row: Record<string, unknown>): Record<string, unknown> {
  // The override must follow the spread, or the real birth date copied by pick would win.
  return { ...pick(row, REDUCED), datanascmembro: birthdayOnly(row['datanascmembro']) };
}

/** The fields the member may correct, with how each is checked and normalised. */
type Rule = (value: unknown, ctx: Context) => unknown;
/**
 * Length is measured after trimming, and text that is blank once trimmed is stored as null, so
 * sending spaces clears the field.
 */
const text =
  (max: number, label: string): Rule =>
  (v) => {
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw badRequest(`O campo ${label} deve ser um texto.`);
    const t = v.trim();
    if (t.length > max) throw badRequest(`O campo ${label} deve ter no máximo ${max} caracteres.`);
    return t || null;
  };
/**
 * The length is checked on what onlyDigits leaves. A CEP sent as the number 1310100 has seven
 * digits, its leading zero already lost, and is refused where eight are required.
 */
const digits =
  (lengths: number[], label: string, message: string): Rule =>
  (v) => {
    if (v === null || v === undefined || v === '') return null;
    if (typeof v !== 'string' && typeof v !== 'number') throw badRequest(`O campo ${label} deve ser um texto.`);
    const d = onlyDigits(String(v));
    if (!d) return null;
    if (!lengths.includes(d.length)) throw badRequest(message);
    return d;
  };
const code =
  (table: string, label: string): Rule =>
  (v, ctx) => {
    if (v === null || v === undefined || v === '') return null;
    // Text must be plain digits with optional spaces: " 12 " gives 12, while "1e3" gives NaN and
    // is refused before the query runs. The table name cannot be a bound parameter, so it must
    // come from the constants in EDITABLE.
    const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(String(v)) ? Number(v) : NaN;
    if (!Number.isInteger(n) || !ctx.db.prepare(`SELECT 1 FROM ${table} WHERE codigo = ?`).get(n)) {
      throw badRequest(`Valor inválido no campo ${label}.`);
    }
    return n;
  };

/**
 * Each key is both the body property and the column name written into the UPDATE text, so keys
 * must stay fixed names of membro columns. A rule returns the value to store or throws to refuse
 * the whole request.
 */
const EDITABLE: Record<string, Rule> = {
  // Unlike the other rules, this one has no empty case: null is refused, so the visibility flag
  // cannot be cleared.
  ocultarperfil: (v) => {
    if (v !== 'S' && v !== 'N') throw badRequest('Informe "S" ou "N" em ocultarperfil.');
    return v;
  },
  cpf: (v) => {
    if (v === null || v === undefined || v === '') return null;
    if (typeof v !== 'string') throw badRequest('O campo cpf deve ser um texto.');
    const d = onlyDigits(v);
    if (!isValidCpf(d)) throw badRequest('CPF inválido.');
    return d;
  },
  localnascmembro: text(60, 'localnascmembro'),
  estadonascmembro: (v) => {
    if (v === null || v === undefined || v === '') return null;
    // " sp " becomes "SP". A value that is not text turns into an empty string and goes through
    // the same check against UF_CODES.
    const uf = typeof v === 'string' ? v.trim().toUpperCase() : '';
    if (!UF_CODES.has(uf)) throw badRequest('Estado de nascimento inválido.');
    return uf;
  },
  nivelescolar: code('escolaridade', 'nivelescolar'),
  atvmembro: code('profissao', 'atvmembro'),
  foneresmembro: digits([10, 11], 'foneresmembro', 'Telefone residencial inválido: informe DDD e número.'),
  celular: digits([10, 11], 'celular', 'Celular inválido: informe DDD e número.'),
  pai: text(100, 'pai'),
  mae: text(100, 'mae'),
  cependmembro: digits([8], 'cependmembro', 'CEP inválido: informe os 8 dígitos.'),
  enderecomembro: text(150, 'enderecomembro'),
  bairroendmembro: text(80, 'bairroendmembro'),
  cidademembro: text(80, 'cidademembro'),
};

/**
 * Base sensitivity ignores case and accents, so "Álvaro" and "alvaro" compare equal and the member
 * code decides their order.
 */
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

export function memberRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Only the columns of the reduced profile, in its order: every member of a church is read.
  const directory = db.prepare(
    `SELECT m.codmembro, m.nomemembro, m.fotomembro, m.datanascmembro, m.localnascmembro, p.descricao AS atvmembro,
            m.bairroendmembro, m.foneresmembro, m.celular, m.emailmembro, c.setor, c.nome AS congregacao
       FROM membro m
       LEFT JOIN profissao p ON p.codigo = m.atvmembro
       LEFT JOIN congregacao c ON c.codigo = m.congregacao
       LEFT JOIN situacao s ON s.codigo = m.situacao
      WHERE m.igreja = ? AND m.ocultarperfil <> 'S' AND coalesce(s.ativo, 1) = 1`,
  );
  // Filtering by church makes a member of another church look the same as a code that does not
  // exist.
  const oneMember = db.prepare(`${MEMBER_SELECT} WHERE m.codmembro = ? AND m.igreja = ?`);

  app.get('/membro', { preHandler: guard(ctx, { anyOf: ['/membros'] }) }, async (request) => {
    const rows = directory.all(request.login.igreja) as Array<Record<string, unknown>>;
    rows.sort(
      (a, b) => collator.compare(String(a['nomemembro']), String(b['nomemembro'])) || Number(a['codmembro']) - Number(b['codmembro']),
    );
    // These rows skip pick and go out as selected, so any column added to the directory query
    // becomes visible to other members.
    for (const row of rows) row['datanascmembro'] = birthdayOnly(row['datanascmembro']);
    return rows;
  });

  // The guard names no right here because the rights needed depend on whose record is asked for,
  // which is known only once the id is parsed.
  app.get('/membro/:id', { schema: { params: ID_PARAMS }, preHandler: guard(ctx) }, async (request) => {
    const id = idParam(request);
    const { login } = request;
    const own = id === login.codmembro;
    const rights = own ? ['/perfil', '/cartao', '/membros'] : ['/membros'];
    // Checked before the lookup, so a member without the right gets the same answer whether or not
    // the code exists.
    if (!rights.some((p) => login.permissions.includes(p))) throw forbidden(NO_RIGHT_MSG);
    const row = oneMember.get(id, login.igreja) as Record<string, unknown> | undefined;
    // A hidden or no longer active member is not found by others, exactly as in the directory.
    if (!row || (!own && (row['ocultarperfil'] === 'S' || row['ativo'] === 0))) throw notFound('Membro não encontrado.');
    return own ? pick(row, FULL) : reduced(row);
  });

  // Returns raw codes for nivelescolar and atvmembro, not descriptions, since the code rules
  // expect codes back. It does not check ownership: callers must first compare the id with the
  // login.
  const editRecord = (codmembro: number) => {
    const row = db
      .prepare(
        `SELECT m.codmembro, m.nomemembro, m.ocultarperfil, m.cpf, m.rg, m.datanascmembro, m.localnascmembro, m.estadonascmembro,
                m.nivelescolar, m.atvmembro, m.estadocivil, m.nomeconjuge, m.foneresmembro, m.celular, m.emailmembro, m.pai, m.mae,
                m.cependmembro, m.enderecomembro, m.bairroendmembro, m.cidademembro, m.ufendmembro, m.congregacao, m.situacao
           FROM membro m WHERE m.codmembro = ?`,
      )
      .get(codmembro) as Record<string, unknown>;
    return row;
  };

  app.get('/membro-editar/:id', { schema: { params: ID_PARAMS }, preHandler: guard(ctx, { anyOf: ['/perfil'] }) }, async (request) => {
    const id = idParam(request);
    if (id !== request.login.codmembro) throw forbidden('Você só pode editar o seu próprio cadastro.');
    return editRecord(id);
  });

  app.put(
    '/membro/:id',
    { schema: { params: ID_PARAMS, body: PROFILE_EDIT_BODY }, preHandler: guard(ctx, { anyOf: ['/perfil'] }) },
    async (request) => {
      const id = idParam(request);
      if (id !== request.login.codmembro) throw forbidden('Você só pode alterar o seu próprio cadastro.');
      const body = request.body as Record<string, unknown>;
      // The code may be left out, but if present it must match as text: 12 and " 12 " fit address
      // 12, while null or "012" do not.
      if (body['codmembro'] !== undefined && String(body['codmembro']).trim() !== String(id)) {
        throw badRequest('O código do membro no cadastro não confere com o endereço.');
      }
      // Only the fields the member may correct are taken; the rest of the record travels back unchanged and is ignored.
      const changes: Record<string, unknown> = {};
      // Looping over EDITABLE rather than the body keeps unknown keys out of the SQL. An absent
      // field leaves its column alone, while one sent as null is passed to its rule, which may
      // clear it.
      for (const [field, rule] of Object.entries(EDITABLE)) {
        if (Object.prototype.hasOwnProperty.call(body, field)) changes[field] = rule(body[field], ctx);
      }
      const fields = Object.keys(changes);
      // With nothing to change the UPDATE would have an empty SET clause, a syntax error, so the
      // write is skipped and success is still reported.
      if (fields.length) {
        const update = db.prepare(`UPDATE membro SET ${fields.map((f) => `${f} = @${f}`).join(', ')} WHERE codmembro = @codmembro`);
        // The write goes through ctx.write because the connection's busy timeout is zero: run
        // directly, it would fail at once on a locked database.
        await ctx.write(() => update.run({ ...changes, codmembro: id }));
      }
      return { msg: 'Dados atualizados com sucesso.' };
    },
  );

  // The table name goes straight into the SQL, so pass only literals, as the calls below do. The
  // escolaridade and profissao lists offer the same codes the update checks against.
  const lookup = (path: string, table: string) =>
    app.get(path, { preHandler: guard(ctx, { anyOf: ['/perfil'] }) }, async () =>
      db.prepare(`SELECT codigo, descricao FROM ${table} ORDER BY codigo`).all(),
    );
  lookup('/estadocivil', 'estadocivil');
  lookup('/situacao', 'situacao');
  lookup('/escolaridade', 'escolaridade');
  lookup('/profissao', 'profissao');
}
