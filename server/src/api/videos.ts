/*
 * Lists the videos of the login's church; equal `ordem` values fall back to `id`, and no videos
 * gives an empty array.
 */
import type { FastifyInstance } from 'fastify';
import { guard, type Context } from '../context.ts';

/** The church's videos, in the office's order. */
export function videoRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/videos', { preHandler: guard(ctx, { anyOf: ['/videos'] }) }, async (request) =>
    db.prepare('SELECT titulo, link, descricao, tipo_video FROM video WHERE igreja = ? ORDER BY ordem, id').all(request.login.igreja),
  );
}
