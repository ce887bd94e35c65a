/*
 * Registers the routes that list, create and show a member's prayer requests and their comments.
 * The guard runs first and sets `request.login`, whose `codmembro` then limits the queries on
 * `pedido_oracao`. Comments are reached through their request, so both comment routes check with
 * `own` before touching `resposta_pedido`. Inserts go through `ctx.write`, which waits while the
 * database is locked, and the new row is read back as the answer.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { guard, ID_PARAMS, idParam, type Context } from '../context.ts';
import { localDateTime } from '../text.ts';
import { COMMENT_BODY, PRAYER_REQUEST_BODY } from './prayer-requests.schemas.ts';

/** Prayer requests: a member sees and answers only the own requests. */
export function prayerRequestRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const rights = guard(ctx, { anyOf: ['/pedido-oracao'] });
  const SELECT = 'SELECT codigo, data, descricao, situacao, atendente FROM pedido_oracao';

  // Matching both columns makes another member's request look the same as a missing one: undefined
  // here, not found in the routes.
  const own = (codigo: number, codmembro: number) => db.prepare(`${SELECT} WHERE codigo = ? AND codmembro = ?`).get(codigo, codmembro);

  app.get('/pedidooracao', { preHandler: rights }, async (request) =>
    db.prepare(`${SELECT} WHERE codmembro = ? ORDER BY data DESC, codigo DESC`).all(request.login.codmembro),
  );

  app.post(
    '/pedidooracao',
    {
      schema: { body: PRAYER_REQUEST_BODY },
      preHandler: rights,
    },
    async (request) => {
      // The schema accepts blank text, so "   " is trimmed to "" and refused below.
      const descricao = (request.body as { descricao: string }).descricao.trim();
      if (!descricao) throw badRequest('Digite um pedido para enviar');
      const { login } = request;
      const insert = db.prepare(
        'INSERT INTO pedido_oracao (igreja, codmembro, data, descricao, situacao, atendente) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // `own` looks this value up as `codigo`, so `codigo` must be the table's rowid.
      const codigo = (
        await ctx.write(() => insert.run(login.igreja, login.codmembro, localDateTime(ctx.now()), descricao, 'Aguardando atendimento', ''))
      ).lastInsertRowid as number;
      return own(codigo, login.codmembro);
    },
  );

  app.get('/pedidooracao/:id', { schema: { params: ID_PARAMS }, preHandler: rights }, async (request) => {
    const row = own(idParam(request), request.login.codmembro);
    if (!row) throw notFound('Pedido de oração não encontrado.');
    return row;
  });

  app.get('/pedidooracao-respostas/:id', { schema: { params: ID_PARAMS }, preHandler: rights }, async (request) => {
    const id = idParam(request);
    // Must stay ahead of the query below, which filters by request alone and would return anyone's
    // comments.
    if (!own(id, request.login.codmembro)) throw notFound('Pedido de oração não encontrado.');
    return db.prepare('SELECT nomeusuario, data, mensagem, pedido FROM resposta_pedido WHERE pedido = ? ORDER BY data, id').all(id);
  });

  app.post(
    '/pedidooracao-respostas',
    {
      schema: { body: COMMENT_BODY },
      preHandler: rights,
    },
    async (request) => {
      const body = request.body as { mensagem: string; pedido: number | string };
      const mensagem = body.mensagem.trim();
      if (!mensagem) throw badRequest('Digite um comentário para enviar');
      // The schema lets text through with spaces around it: " 42 " becomes 42, the same as the
      // integer form.
      const pedido = Number(String(body.pedido).trim());
      const { login } = request;
      if (!own(pedido, login.codmembro)) throw notFound('Pedido de oração não encontrado.');
      const insert = db.prepare('INSERT INTO resposta_pedido (pedido, codmembro, nomeusuario, data, mensagem) VALUES (?, ?, ?, ?, ?)');
      const id = (await ctx.write(() => insert.run(pedido, login.codmembro, login.nomemembro, localDateTime(ctx.now()), mensagem)))
        .lastInsertRowid;
      return db.prepare('SELECT nomeusuario, data, mensagem, pedido FROM resposta_pedido WHERE id = ?').get(id);
    },
  );
}
