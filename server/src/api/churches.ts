import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { guard, ID_PARAMS, idParam, type Context } from '../context.ts';

/** The churches directory: the congregations of the member's church. */
export function churchRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const CONGREGACAO = `SELECT codigo, nome, setor, endereco, bairro, cidade, estado, telefone, celular, email, latitude, longitude FROM congregacao`;

  // The list is also one of the lookup tables of the profile form.
  app.get('/congregacao', { preHandler: guard(ctx, { anyOf: ['/congregacoes', '/perfil'] }) }, async (request) =>
    db.prepare(`${CONGREGACAO} WHERE igreja = ? ORDER BY ordem, codigo`).all(request.login.igreja),
  );

  app.get('/congregacao/:id', { schema: { params: ID_PARAMS }, preHandler: guard(ctx, { anyOf: ['/congregacoes'] }) }, async (request) => {
    const row = db.prepare(`${CONGREGACAO} WHERE codigo = ? AND igreja = ?`).get(idParam(request), request.login.igreja);
    if (!row) throw notFound('Igreja não encontrada.');
    return row;
  });
}
