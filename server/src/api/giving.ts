/*
 * Connects the giving screens to the functions that charge cards, issue boletos and create portal
 * tokens, and reads past gifts and bank accounts straight from the database. The payment routes
 * only choose which body fields to pass on, together with the signed-in login; the result comes
 * back from the called function.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { guard, type Context } from '../context.ts';
import { createPortalToken, giveByCard, incomeAccounts, issueBoleto } from '../giving.ts';
import { addMonths, localDay } from '../text.ts';
import { ACCOUNT_TYPE_PARAMS, GIFT_BODY } from './giving.schemas.ts';

export function givingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const give = guard(ctx, { anyOf: ['/contribuir'] });

  app.get('/conta/:tipo', { schema: { params: ACCOUNT_TYPE_PARAMS }, preHandler: give }, async (request) => {
    // Only the income accounts (purposes of a gift) are open to members.
    if ((request.params as { tipo: string }).tipo !== 'C') throw notFound('Tipo de conta não encontrado.');
    return incomeAccounts(ctx, request.login.igreja);
  });

  app.post('/pagarme-cartao', { schema: { body: GIFT_BODY }, preHandler: give }, async (request) => {
    const b = request.body as Record<string, unknown>;
    // Values go on as the client sent them, number or text, since the schema limits only type and
    // length.
    const { id, transacao } = await giveByCard(ctx, request.login, {
      conta: b['conta'],
      valor: b['valor'],
      numero: b['numero'],
      titular: b['titular'],
      vencimento: b['vencimento'],
      codigoseg: b['codigoseg'],
    });
    return { msg: 'Sua contribuição foi recebida com sucesso!', id, transacao };
  });

  app.post('/pagarme-boleto', { schema: { body: GIFT_BODY }, preHandler: give }, async (request) => {
    const b = request.body as Record<string, unknown>;
    // Card details left in the form are dropped here and never reach the boleto code.
    return issueBoleto(ctx, request.login, { conta: b['conta'], valor: b['valor'] });
  });

  app.get('/contribuir-token', { preHandler: give }, async (request) => ({ token: await createPortalToken(ctx, request.login) }));

  app.get('/contribuicoes', { preHandler: guard(ctx, { anyOf: ['/contribuicoes', '/contribuir'] }) }, async (request) => {
    const today = localDay(ctx.now());
    // The window leaves out its first day and includes today: on 2024-05-10 it runs from
    // 2023-05-11. Dividing by 100.0 keeps the cents, 1050 giving 10.5, where an integer division
    // would give 10.
    return db
      .prepare(
        `SELECT c.data, ct.descricao AS conta, c.valor_centavos / 100.0 AS valor
           FROM contribuicao c JOIN conta ct ON ct.id = c.conta
          WHERE c.codmembro = ? AND c.data > ? AND c.data <= ?
          ORDER BY c.data DESC, c.id DESC`,
      )
      .all(request.login.codmembro, addMonths(today, -12), today);
  });

  // The left join keeps accounts tied to no congregation, with Congregacao null.
  app.get('/contas-bancarias', { preHandler: guard(ctx, { anyOf: ['/contribuicoes', '/contribuir'] }) }, async (request) =>
    db
      .prepare(
        `SELECT b.descricao AS Descricao, b.banco AS Banco, b.agencia AS Agencia, b.conta AS Conta, c.nome AS Congregacao
           FROM conta_bancaria b LEFT JOIN congregacao c ON c.codigo = b.congregacao
          WHERE b.igreja = ? ORDER BY b.ordem, b.id`,
      )
      .all(request.login.igreja),
  );
}
