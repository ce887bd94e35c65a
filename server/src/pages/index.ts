/*
 * Registers the app's HTML pages together with the form parser and the two fallbacks they share. A
 * posted form becomes a plain object of strings before a route sees it; a path no route matches,
 * or an error a route throws, ends in a page from html.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { BusyError, isBusy } from '../db.ts';
import { BUSY_MSG } from '../errors.ts';
import { esc } from '../text.ts';
import { html } from './layout.ts';
import { portalRoutes } from './portal.ts';
import { standInRoutes } from './stand-ins.ts';

/** The outside pages the app opens: web portal, scheduling portal, policy, QR chart, WhatsApp, map tiles, boletos. */
export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_req, body, done) => {
    // A repeated field keeps its last value: conta=1&conta=2 gives conta '2'.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  portalRoutes(app, ctx);
  standInRoutes(app, ctx);

  app.setNotFoundHandler((_request, reply) =>
    html(reply, 404, 'Página não encontrada', '<div class="card erro">Página não encontrada.</div>'),
  );
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof BusyError || isBusy(error)) {
      reply.header('retry-after', '2');
      return html(reply, 503, 'Erro', `<div class="card erro">${esc(BUSY_MSG)}</div>`);
    }
    // Only 4xx codes pass through: 413 stays 413, while 302, 503 or no code at all becomes 500 and
    // is logged.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'page failed');
    return html(
      reply,
      status,
      'Erro',
      `<div class="card erro">${status === 500 ? 'Erro interno. Tente novamente mais tarde.' : 'Requisição inválida.'}</div>`,
    );
  });
}
