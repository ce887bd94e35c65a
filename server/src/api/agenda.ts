/*
 * Serves two read-only routes over the agenda table, both limited to the church of the signed-in
 * member and to the '/agenda' right; the list gives short columns and the detail route adds place,
 * notes and coordinates.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { guard, ID_PARAMS, idParam, type Context } from '../context.ts';
import { localDay } from '../text.ts';

/** The church's agenda: what has not ended yet, and one entry with its place. */
export function agendaRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/agenda', { preHandler: guard(ctx, { anyOf: ['/agenda'] }) }, async (request) =>
    db
      .prepare(
        `SELECT codigo, data, datafinal AS DataFinal, timeini, timefin, descricao FROM agenda
          WHERE igreja = ? AND datafinal >= ? ORDER BY data, timeini, codigo`,
      )
      .all(request.login.igreja, localDay(ctx.now())),
  );

  app.get('/agenda/:id', { schema: { params: ID_PARAMS }, preHandler: guard(ctx, { anyOf: ['/agenda'] }) }, async (request) => {
    // An entry of another church yields no row here, so it ends in the same 404 as a code that
    // does not exist.
    const row = db
      .prepare(
        `SELECT codigo, data, datafinal AS DataFinal, timeini, timefin, descricao, local, cidade, obs, endereco, nome, latitude, longitude
           FROM agenda WHERE codigo = ? AND igreja = ?`,
      )
      .get(idParam(request), request.login.igreja);
    if (!row) throw notFound('Compromisso da agenda não encontrado.');
    return row;
  });
}
