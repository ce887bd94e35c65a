/*
 * Reads two route values from the `igreja` row of the signed-in member's church. The church code
 * comes from the login the guard sets, so a caller cannot ask for another church's.
 */
import type { FastifyInstance } from 'fastify';
import { guard, type Context } from '../context.ts';

/** The two routes of the church's online service scheduling portal. */
export function schedulingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/rotas-linkAgendamento', { preHandler: guard(ctx, { anyOf: ['/agendamento'] }) }, async (request) => {
    const row = db.prepare('SELECT rota_acesso, rota_modulo FROM igreja WHERE codigo = ?').get(request.login.igreja) as Record<
      string,
      string
    >;
    return { routeAccess: { route: row['rota_acesso'] }, routeModule: { route: row['rota_modulo'] } };
  });
}
