/*
 * Answers read-only requests for congregations, agenda entries, scheduling routes and videos. Each
 * query takes the church from request.login and not from the client, so a member sees only rows of
 * their own church. Lists come back as arrays that may be empty, while the two routes by id answer
 * 404 when nothing matches.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { guard, idParam, type Context } from '../context.ts';
import { localDay } from '../text.ts';

/**
 * Anything but 1 to 12 digits is refused before the handler runs, and a number of that length
 * converts exactly.
 */
const idParams = { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } } as const;

/** Churches, agenda, scheduling routes and videos: what the church shows to all its members. */
export function churchRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Has no WHERE of its own, so each query built on it must add the church filter.
  const CONGREGACAO = `SELECT codigo, nome, setor, endereco, bairro, cidade, estado, telefone, celular, email, latitude, longitude FROM congregacao`;

  // The list is also one of the lookup tables of the profile form.
  app.get('/congregacao', { preHandler: guard(ctx, { anyOf: ['/congregacoes', '/perfil'] }) }, async (request) =>
    db.prepare(`${CONGREGACAO} WHERE igreja = ? ORDER BY ordem, codigo`).all(request.login.igreja),
  );

  app.get('/congregacao/:id', { schema: { params: idParams }, preHandler: guard(ctx, { anyOf: ['/congregacoes'] }) }, async (request) => {
    const row = db.prepare(`${CONGREGACAO} WHERE codigo = ? AND igreja = ?`).get(idParam(request), request.login.igreja);
    if (!row) throw notFound('Igreja não encontrada.');
    return row;
  });

  // Compares the end date, so an entry that began yesterday and ends today is still listed.
  app.get('/agenda', { preHandler: guard(ctx, { anyOf: ['/agenda'] }) }, async (request) =>
    db
      .prepare(
        `SELECT codigo, data, datafinal AS DataFinal, timeini, timefin, descricao FROM agenda
          WHERE igreja = ? AND datafinal >= ? ORDER BY data, timeini, codigo`,
      )
      .all(request.login.igreja, localDay(ctx.now())),
  );

  app.get('/agenda/:id', { schema: { params: idParams }, preHandler: guard(ctx, { anyOf: ['/agenda'] }) }, async (request) => {
    const row = db
      .prepare(
        `SELECT codigo, data, datafinal AS DataFinal, timeini, timefin, descricao, local, cidade, obs, endereco, nome, latitude, longitude
           FROM agenda WHERE codigo = ? AND igreja = ?`,
      )
      .get(idParam(request), request.login.igreja);
    // The code alone may exist in another church; that case ends here too.
    if (!row) throw notFound('Compromisso da agenda não encontrado.');
    return row;
  });

  app.get('/rotas-linkAgendamento', { preHandler: guard(ctx, { anyOf: ['/agendamento'] }) }, async (request) => {
    // Read without a check, so the login's church must have its row in igreja.
    const row = db.prepare('SELECT rota_acesso, rota_modulo FROM igreja WHERE codigo = ?').get(request.login.igreja) as Record<string, string>;
    return { routeAccess: { route: row['rota_acesso'] }, routeModule: { route: row['rota_modulo'] } };
  });

  app.get('/videos', { preHandler: guard(ctx, { anyOf: ['/videos'] }) }, async (request) =>
    db.prepare('SELECT titulo, link, descricao, tipo_video FROM video WHERE igreja = ? ORDER BY ordem, id').all(request.login.igreja),
  );
}
