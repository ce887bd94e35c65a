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
  permissions: string[];
  blocked: boolean;
  /** Id of the token that made this request (null for a token without one). */
  tokenId?: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    login: Login;
  }
}

export const BLOCKED_MSG = 'Esse usuário foi bloqueado. Entre em contato com a Igreja';
export const NO_RIGHT_MSG = 'Você não tem permissão para usar este recurso.';

// Every request loads its login: prepare the two statements once per database.
const loginStatements = new WeakMap<object, Record<'id' | 'email', Statement>>();

function loginStatement(ctx: Context, where: 'id' | 'email'): Statement {
  let pair = loginStatements.get(ctx.db);
  if (!pair) {
    const sql = (w: 'id' | 'email') =>
      `SELECT u.id, u.email, u.codmembro, u.permissoes, u.bloquearacesso, u.senha_hash, u.senha_temp_hash, u.senha_temp_expira, u.lgpd,
              u.sessao_geracao, u.sessao_mantida,
              m.igreja, m.nomemembro
         FROM usuario u JOIN membro m ON m.codmembro = u.codmembro
        WHERE ${w === 'id' ? 'u.id = ?' : 'u.email = ?'}`;
    pair = { id: ctx.db.prepare(sql('id')), email: ctx.db.prepare(sql('email')) };
    loginStatements.set(ctx.db, pair);
  }
  return pair[where];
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
  };
}

export interface GuardOptions {
  /** Menu addresses of which the member needs at least one; none: any signed-in member. */
  anyOf?: string[];
  /** The account checks must answer a blocked member too, so the app can sign it out. */
  allowBlocked?: boolean;
}

/**
 * The pre-handler that admits a request with a valid, unexpired token of an existing account,
 * not blocked, holding one of the rights the operation needs. Rights are read from the
 * database, so a change made by the office applies at once.
 */
export function guard(ctx: Context, options: GuardOptions = {}) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new ApiError(401, 'Acesso não autorizado: faça login novamente.');
    const check = await checkToken(ctx.secret, match[1]!);
    if (!check.ok) {
      throw new ApiError(401, check.expired ? 'Sua sessão expirou: faça login novamente.' : 'Acesso não autorizado: faça login novamente.');
    }
    const id = Number(check.subject);
    const login = Number.isInteger(id) ? loadLogin(ctx, 'id', id) : undefined;
    if (!login || !sessionCurrent(login, check.generation, check.id))
      throw new ApiError(401, 'Acesso não autorizado: faça login novamente.');
    if (login.blocked && !options.allowBlocked) throw new ApiError(403, BLOCKED_MSG);
    if (options.anyOf && !options.anyOf.some((p) => login.permissions.includes(p))) throw new ApiError(403, NO_RIGHT_MSG);
    request.login = {
      id: login.id,
      email: login.email,
      codmembro: login.codmembro,
      igreja: login.igreja,
      nomemembro: login.nomemembro,
      permissions: login.permissions,
      blocked: login.blocked,
      tokenId: check.id,
    };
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
