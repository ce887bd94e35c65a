/*
 * Signs members in with a token, mails temporary passwords, changes passwords, and records the
 * push token and the consent in usuario. The limiters run as pre-handlers, so a request over its
 * limit reaches no password check and no write. A sign-in goes from loadLogin through
 * verifyPassword to a write, and only then reads the session generation and signs it together with
 * the result of claimsFor. Recovery fills just the temporary columns; the password itself changes
 * when that temporary one is used to sign in, or when /alterar-senha replaces it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest } from '../errors.ts';
import { guard, loadLogin, parsePermissions, REVOKE_SESSIONS, type Context } from '../context.ts';
import { burnPasswordCheck, hashPassword, signToken, temporaryPassword, verifyPassword, type Claims } from '../security.ts';
import { localDateTime } from '../text.ts';
import { PASSWORD_CHANGE_BODY, PUSH_TOKEN_BODY, USER_BODY } from './auth.schemas.ts';

/**
 * Feeds both the stored expiry and the wording of the mail, so the two stay in step.
 */
const TEMP_PASSWORD_HOURS = 24;
const TOO_MANY = 'Muitas tentativas. Aguarde um minuto e tente novamente.';

type Limiter = (request: FastifyRequest) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

/**
 * Adds a type only: the method must already exist on the app when authRoutes runs, or any limit
 * above 0 fails at the call.
 */
declare module 'fastify' {
  interface FastifyInstance {
    createRateLimit(options: Record<string, unknown>): Limiter;
  }
}

/** A count per key over one minute; a limit of 0 is off. */
function rateLimit(app: FastifyInstance, max: number, key: (r: FastifyRequest) => string): Limiter | undefined {
  return max > 0 ? app.createRateLimit({ max, timeWindow: 60_000, keyGenerator: key }) : undefined;
}

/** A pre-handler that refuses with 429 once any of the limits is exceeded. */
function limited(...limits: Array<Limiter | undefined>) {
  // Limits that are off arrive as undefined and drop out; with none left the handler lets every
  // request through.
  const checks = limits.filter((l): l is Limiter => l !== undefined);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The limits are counted in the order given and the first one exceeded throws, so the later
    // counters are not touched by that request.
    for (const check of checks) {
      const r = await check(request);
      if (!r.isAllowed && r.isExceeded) {
        reply.header('retry-after', String(r.ttlInSeconds ?? 60));
        throw new ApiError(429, TOO_MANY);
      }
    }
  };
}

function emailOf(request: FastifyRequest): string {
  const body = request.body as { usuario?: unknown } | null;
  return typeof body?.usuario === 'string' ? body.usuario.trim().toLowerCase() : '';
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The claims the app reads from the access token. */
export function claimsFor(ctx: Context, loginId: number): Claims {
  // The inner joins need the user, the member and the church to exist; the row is read without a
  // check, so the caller must pass the id of a login it has already loaded.
  const row = ctx.db
    .prepare(
      `SELECT u.codmembro, u.permissoes, u.lgpd, i.nome, i.telefone, i.logotipo, i.personalizado
         FROM usuario u JOIN membro m ON m.codmembro = u.codmembro JOIN igreja i ON i.codigo = m.igreja
        WHERE u.id = ?`,
    )
    .get(loginId) as Record<string, unknown>;
  const permissions = parsePermissions(row['permissoes']);
  return {
    user: {
      permissions,
      codmembro: row['codmembro'] as number,
      personalizado: String(row['personalizado']),
      lgpd: row['lgpd'] === 1,
      linkimagens: ctx.config.publicApiUrl + 'imagens/',
      linkimagens_custom: ctx.config.publicApiUrl + 'imagens-custom/',
    },
    igreja: {
      nome: String(row['nome'] ?? ''),
      telefone: String(row['telefone'] ?? ''),
      logotipo: String(row['logotipo'] ?? ''),
    },
  };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { config, db } = ctx;
  // Guessing is limited per account whatever the client address, and each address has one cap
  // that its sign-ins and recoveries share (one counter, used by both routes).
  const perAddress = rateLimit(app, config.rateLimitIp, (r) => `ip|${r.ip}`);
  const signInLimit = limited(
    perAddress,
    rateLimit(app, config.rateLimitAuth, (r) => `auth|${emailOf(r)}`),
  );
  const recoveryLimit = limited(
    perAddress,
    rateLimit(app, config.rateLimitRecovery, (r) => `rec|${emailOf(r)}`),
  );
  // The key reads request.login, so this limiter has to stand after guard in the route's
  // pre-handlers.
  const changeLimit = limited(rateLimit(app, config.rateLimitAuth, (r) => `senha|${r.login.id}`));

  app.post('/auth', { schema: { body: USER_BODY }, preHandler: signInLimit }, async (request) => {
    const { usuario, senha } = request.body as { usuario?: string; senha?: string };
    // One error serves a missing field, an unknown address and a wrong password, so the answer
    // does not tell them apart.
    const refused = new ApiError(401, 'Usuário ou senha inválidos');
    const email = (usuario ?? '').trim();
    if (!email || !senha) throw refused;
    const login = loadLogin(ctx, 'email', email);
    if (!login) {
      await burnPasswordCheck(senha);
      throw refused;
    }
    let ok = await verifyPassword(senha, login.senha_hash);
    let usedTemporary = false;
    // Tried only when the regular password fails. Both times are UTC ISO strings of one width, so
    // comparing them as text follows time; an expiry equal to now counts as over.
    if (!ok && login.senha_temp_hash && login.senha_temp_expira && login.senha_temp_expira > ctx.now().toISOString()) {
      ok = usedTemporary = await verifyPassword(senha, login.senha_temp_hash);
    }
    if (!ok) throw refused;
    // Tested after the password, so only someone who knows it learns that the account is blocked.
    if (login.blocked) throw new ApiError(403, 'Esse usuário foi bloqueado. Entre em contato com a Igreja');
    // A used temporary password becomes the password and ends every earlier session.
    const signedIn = db.prepare(
      usedTemporary
        ? `UPDATE usuario SET senha_hash = senha_temp_hash, senha_temp_hash = NULL, senha_temp_expira = NULL, ultimo_acesso = ?,
                  ${REVOKE_SESSIONS} WHERE id = ?`
        : 'UPDATE usuario SET ultimo_acesso = ? WHERE id = ?',
    );
    // Either statement gets the same two values, time and id, so REVOKE_SESSIONS must not bring a
    // placeholder of its own.
    await ctx.write(() => signedIn.run(ctx.now().toISOString(), login.id));
    // Read after the write, because a sign-in with a temporary password may just have changed the
    // generation; an earlier value could leave the new token outdated from the start.
    const generation = db.prepare('SELECT sessao_geracao FROM usuario WHERE id = ?').pluck().get(login.id) as number;
    const token = await signToken(ctx.secret, String(login.id), claimsFor(ctx, login.id), config.tokenTtl, generation);
    return { token };
  });

  app.post('/recuperar-senha', { schema: { body: USER_BODY }, preHandler: recoveryLimit }, async (request) => {
    const email = ((request.body as { usuario?: string }).usuario ?? '').trim();
    if (!email || !EMAIL_RE.test(email)) throw badRequest('Informe um e-mail válido.');
    const login = loadLogin(ctx, 'email', email);
    // The answer is the same whether or not the address has an account, and so is its time:
    // both hash a temporary password, and the mail leaves after the answer.
    const temporary = temporaryPassword();
    const hash = await hashPassword(temporary);
    if (login && !login.blocked) {
      // With 24 hours this adds 86,400,000 ms, so a request at noon UTC expires at noon UTC the
      // next day.
      const expires = new Date(ctx.now().getTime() + TEMP_PASSWORD_HOURS * 3600_000).toISOString();
      // A repeated request overwrites the earlier hash, so only the latest mailed password works.
      // senha_hash is left alone.
      await ctx.write(() =>
        db.prepare('UPDATE usuario SET senha_temp_hash = ?, senha_temp_expira = ? WHERE id = ?').run(hash, expires, login.id),
      );
      const mail = {
        to: login.email,
        subject: 'Lumerra: sua senha temporária',
        text:
          `Olá, ${login.nomemembro}.\n\n` +
          `Recebemos um pedido de recuperação da senha do aplicativo Lumerra.\n` +
          `Sua senha temporária é: ${temporary}\n\n` +
          `Ela vale por ${TEMP_PASSWORD_HOURS} horas. Depois de entrar, troque-a em "Alterar Senha".\n` +
          `Se você não fez esse pedido, ignore esta mensagem: sua senha atual continua valendo.\n`,
      };
      // A mail that fails leaves an unused temporary password behind, which harms nobody:
      // the current password keeps working and the member may ask again.
      setImmediate(() => {
        // Nothing awaits this promise, so without the catch a failed mail would become an
        // unhandled rejection.
        ctx.mailer.send(mail).catch((err: unknown) => request.log.error({ err }, 'recovery mail failed'));
      });
    }
    return { msg: 'Se o e-mail estiver cadastrado, enviamos uma senha temporária para ele.' };
  });

  app.post(
    '/firebase-token',
    {
      schema: { body: PUSH_TOKEN_BODY },
      preHandler: guard(ctx),
    },
    async (request) => {
      const { token } = request.body as { token: string | false | null };
      // False, null and blank text all become NULL, which clears a token stored earlier; the date
      // is renewed in either case.
      const value = typeof token === 'string' && token.trim() ? token.trim() : null;
      const store = db.prepare('UPDATE usuario SET push_token = ?, push_token_data = ? WHERE id = ?');
      await ctx.write(() => store.run(value, ctx.now().toISOString(), request.login.id));
      return { msg: value ? 'Token de notificações registrado.' : 'Aparelho sem token de notificações.' };
    },
  );

  app.get('/verificarPermissoes', { preHandler: guard(ctx, { allowBlocked: true }) }, async (request) => request.login.permissions);

  // A blocked member has to get past guard here, otherwise the answer could never be 'S'.
  app.get('/verificarBloqueio', { preHandler: guard(ctx, { allowBlocked: true }) }, async (request) => ({
    bloquearacesso: request.login.blocked ? 'S' : 'N',
  }));

  app.get('/lgpd-inserir', { preHandler: guard(ctx) }, async (request) => {
    // coalesce keeps the date of the first consent when the route is called again.
    const consent = db.prepare('UPDATE usuario SET lgpd = 1, lgpd_data = coalesce(lgpd_data, ?) WHERE id = ?');
    await ctx.write(() => consent.run(localDateTime(ctx.now()), request.login.id));
    return { msg: 'Consentimento registrado.' };
  });

  app.post(
    '/alterar-senha',
    {
      schema: { body: PASSWORD_CHANGE_BODY },
      preHandler: [guard(ctx, { anyOf: ['/senha'] }), changeLimit],
    },
    async (request) => {
      const { senhaatual, novasenha, confirmacao } = request.body as Record<string, string>;
      if (novasenha !== confirmacao) throw badRequest('Confirmação de senha inválida.');
      if (novasenha.length < 6 || novasenha.length > 10) throw badRequest('A nova senha deve ter de 6 a 10 caracteres.');
      if (/^\s|\s$/.test(novasenha)) throw badRequest('A nova senha não pode começar nem terminar com espaço.');
      // Loaded again for the password hashes. The assertion relies on guard having just accepted
      // this login.
      const login = loadLogin(ctx, 'id', request.login.id)!;
      // A temporary password that has not expired also counts as the current one, so a member
      // still signed in on the phone can use the mailed one here.
      const current =
        (await verifyPassword(senhaatual, login.senha_hash)) ||
        (!!login.senha_temp_expira &&
          login.senha_temp_expira > ctx.now().toISOString() &&
          (await verifyPassword(senhaatual, login.senha_temp_hash)));
      if (!current) throw badRequest('Senha atual incorreta.');
      const hash = await hashPassword(novasenha);
      // The session that changed the password goes on (the app keeps its token); every other one ends.
      const change = db.prepare(
        'UPDATE usuario SET senha_hash = ?, senha_temp_hash = NULL, senha_temp_expira = NULL, sessao_geracao = sessao_geracao + 1, sessao_mantida = ? WHERE id = ?',
      );
      await ctx.write(() => change.run(hash, request.login.tokenId ?? null, login.id));
      return { msg: 'Senha alterada com sucesso.' };
    },
  );
}
