import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { Db } from './db.ts';
import type { Statement } from 'better-sqlite3';
import { ApiError } from './errors.ts';
import type { Mailer } from './mail.ts';
import type { PaymentGateway } from './payments.ts';
import { checkToken } from './security.ts';

export interface Context {
  db: Db;
  config: Config;
  secret: Uint8Array;
  mailer: Mailer;
  gateway: PaymentGateway;
  now: () => Date;
  /** Runs a write, waiting without blocking while the database is locked (see retryWrite). */
  write<T>(write: () => T): Promise<T>;
}

/** The signed-in member behind a request. */
export interface Login {
  id: number;
  email: string;
  codmembro: number;
  igreja: number;
  nomemembro: string;
  permissions: readonly string[];
  blocked: boolean;
  /** Id of the token that made this request (null for a token without one). */
  tokenId?: string | null;
  /** The login's session generation when the request was admitted. */
  generation: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    login: Login;
  }
}

export const BLOCKED_MSG = 'Esse usuário foi bloqueado. Entre em contato com a Igreja';
export const NO_RIGHT_MSG = 'Você não tem permissão para usar este recurso.';

// Prepared once per database: every request loads its login.
const loginStatements = new WeakMap<object, Record<'id' | 'email' | 'session', Statement>>();

function loginStatement(ctx: Context, where: 'id' | 'email' | 'session'): Statement {
  let set = loginStatements.get(ctx.db);
  if (!set) {
    const sql = (w: 'id' | 'email') =>
      `SELECT u.id, u.email, u.codmembro, u.permissoes, u.bloquearacesso, u.senha_hash, u.senha_temp_hash, u.senha_temp_expira, u.lgpd,
              u.sessao_geracao, u.sessao_mantida,
              m.igreja, m.nomemembro
         FROM usuario u JOIN membro m ON m.codmembro = u.codmembro
        WHERE ${w === 'id' ? 'u.id = ?' : 'u.email = ?'}`;
    set = {
      id: ctx.db.prepare(sql('id')),
      email: ctx.db.prepare(sql('email')),
      // What a request needs, as a plain row: no password hashes copied out on every request.
      session: ctx.db
        .prepare(
          `SELECT u.email, u.codmembro, u.permissoes, u.bloquearacesso, u.sessao_geracao, u.sessao_mantida, m.igreja, m.nomemembro
             FROM usuario u JOIN membro m ON m.codmembro = u.codmembro
            WHERE u.id = ?`,
        )
        .raw(),
    };
    loginStatements.set(ctx.db, set);
  }
  return set[where];
}

/** A login's stored permission list; anything unreadable counts as none. */
export function parsePermissions(stored: unknown): string[] {
  try {
    const parsed = JSON.parse(String(stored));
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

// Logins share a few permission lists; each text is parsed once. The text itself is read from
// the database on every request, so an office change applies at once.
const parsedPermissions = new Map<string, readonly string[]>();
const PARSED_PERMISSIONS_KEPT = 256;

function sharedPermissions(stored: unknown): readonly string[] {
  const text = String(stored);
  let list = parsedPermissions.get(text);
  if (!list) {
    if (parsedPermissions.size >= PARSED_PERMISSIONS_KEPT) parsedPermissions.clear();
    list = Object.freeze(parsePermissions(text));
    parsedPermissions.set(text, list);
  }
  return list;
}

export interface StoredLogin extends Login {
  senha_hash: string;
  senha_temp_hash: string | null;
  senha_temp_expira: string | null;
  lgpd: number;
  sessao_geracao: number;
  sessao_mantida: string | null;
}

export function loadLogin(ctx: Context, where: 'id' | 'email', value: number | string): StoredLogin | undefined {
  const row = loginStatement(ctx, where).get(value) as Record<string, unknown> | undefined;
  if (!row) return undefined;
  const permissions = parsePermissions(row['permissoes']);
  return {
    id: row['id'] as number,
    email: row['email'] as string,
    codmembro: row['codmembro'] as number,
    igreja: row['igreja'] as number,
    nomemembro: row['nomemembro'] as string,
    permissions,
    blocked: row['bloquearacesso'] === 'S',
    senha_hash: row['senha_hash'] as string,
    senha_temp_hash: (row['senha_temp_hash'] as string | null) ?? null,
    senha_temp_expira: (row['senha_temp_expira'] as string | null) ?? null,
    lgpd: row['lgpd'] as number,
    sessao_geracao: row['sessao_geracao'] as number,
    sessao_mantida: (row['sessao_mantida'] as string | null) ?? null,
    generation: row['sessao_geracao'] as number,
  };
}

export interface GuardOptions {
  /** Menu addresses of which the member needs at least one; none: any signed-in member. */
  anyOf?: string[];
  /** The account checks must answer a blocked member too, so the app can sign it out. */
  allowBlocked?: boolean;
}

const BEARER = /^Bearer\s+/i;

/**
 * The pre-handler that admits a request with a valid, unexpired token of an existing account,
 * not blocked, holding one of the rights the operation needs. Rights are read from the
 * database, so a change made by the office applies at once.
 */
export function guard(ctx: Context, options: GuardOptions = {}) {
  const admit = (request: FastifyRequest): void => {
    const header = request.headers.authorization ?? '';
    // Only the scheme is matched here: the token check accepts nothing but its exact characters.
    const scheme = BEARER.exec(header);
    const check = scheme ? checkToken(ctx.secret, header.slice(scheme[0].length)) : undefined;
    if (!check) throw new ApiError(401, 'Acesso não autorizado: faça login novamente.');
    if (!check.ok) {
      throw new ApiError(401, check.expired ? 'Sua sessão expirou: faça login novamente.' : 'Acesso não autorizado: faça login novamente.');
    }
    const id = Number(check.subject);
    const row = Number.isInteger(id) ? (loginStatement(ctx, 'session').get(id) as unknown[] | undefined) : undefined;
    if (!row) throw new ApiError(401, 'Acesso não autorizado: faça login novamente.');
    const [email, codmembro, permissoes, bloquearacesso, sessao_geracao, sessao_mantida, igreja, nomemembro] = row;
    const session = { sessao_geracao: sessao_geracao as number, sessao_mantida: sessao_mantida as string | null };
    if (!sessionCurrent(session, check.generation, check.id)) throw new ApiError(401, 'Acesso não autorizado: faça login novamente.');
    const blocked = bloquearacesso === 'S';
    if (blocked && !options.allowBlocked) throw new ApiError(403, BLOCKED_MSG);
    const permissions = sharedPermissions(permissoes);
    if (options.anyOf && !options.anyOf.some((p) => permissions.includes(p))) throw new ApiError(403, NO_RIGHT_MSG);
    request.login = {
      id,
      email: email as string,
      codmembro: codmembro as number,
      igreja: igreja as number,
      nomemembro: nomemembro as string,
      permissions,
      blocked,
      tokenId: check.id,
      generation: session.sessao_geracao,
    };
  };
  // A callback hook, not an async one: the check is synchronous, and a promise per request costs.
  return (request: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void): void => {
    try {
      admit(request);
    } catch (err) {
      return done(err as Error);
    }
    done();
  };
}

/** SET clause that ends every session of a login issued so far. */
export const REVOKE_SESSIONS = 'sessao_geracao = sessao_geracao + 1, sessao_mantida = NULL';

/** A token of the login's current generation, or the one its own password change kept. */
export function sessionCurrent(
  login: Pick<StoredLogin, 'sessao_geracao' | 'sessao_mantida'>,
  generation: number,
  id: string | null,
): boolean {
  return generation >= login.sessao_geracao || (id !== null && id === login.sessao_mantida);
}

/** The schema of a path id, which `idParam` reads. */
export const ID_PARAMS = { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } } as const;

/** Parses a path id made of digits (the route schema has checked the form). */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string>)[name] ?? '';
  const n = Number(raw);
  if (!/^\d{1,12}$/.test(raw) || !Number.isSafeInteger(n)) throw new ApiError(400, 'Código inválido no endereço.');
  return n;
}
