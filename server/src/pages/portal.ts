import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { barcodeSvg, formatLine } from '../boleto.ts';
import { loadLogin, type Context, type Login } from '../context.ts';
import { ApiError } from '../errors.ts';
import { claimPortalToken, giveByCard, incomeAccounts, issueBoleto, portalLoginId, releasePortalToken } from '../giving.ts';
import { esc, formatDay, formatMoney } from '../text.ts';
import { html } from './layout.ts';

const CARD = '/contribuir-cartao/contribuir-cartao.php';
const BOLETO = '/contribuir-boleto/contribuir-boleto.php';
const INVALID_LINK = '<div class="card erro">Link de pagamento inválido ou expirado. Volte ao aplicativo e tente novamente.</div>';

/**
 * Exists only once the link has been checked. The token travels with the login because the form
 * must post it back and the POST must use it up.
 */
interface PortalVisit {
  login: Login;
  token: string;
}

/** The member a portal link was issued to; none for an unknown, expired or used link, or a blocked member. */
function portalVisit(ctx: Context, request: FastifyRequest): PortalVisit | undefined {
  const token = String((request.query as Record<string, unknown>)['payonline'] ?? '');
  const id = portalLoginId(ctx, token);
  // loadLogin runs only when the token gave an id; otherwise login stays undefined and the next
  // test refuses the visit.
  const login = id === undefined ? undefined : loadLogin(ctx, 'id', id);
  // The right to give is checked again when the link is used: the office may have taken it away since.
  if (!login || login.blocked || !login.permissions.includes('/contribuir')) return undefined;
  return { login, token };
}

/**
 * reduzido is compared as text because a posted field is a string. With chosen '12', the account
 * whose reduzido is 12 is marked selected; without chosen, none is.
 */
function accountOptions(ctx: Context, login: Login, chosen?: string): string {
  return incomeAccounts(ctx, login.igreja)
    .map((a) => `<option value="${esc(a.reduzido)}"${String(a.reduzido) === chosen ? ' selected' : ''}>${esc(a.descricao)}</option>`)
    .join('');
}

/**
 * pluck makes get return the nome value itself rather than a row object.
 */
function churchName(ctx: Context, login: Login): string {
  return ctx.db.prepare('SELECT nome FROM igreja WHERE codigo = ?').pluck().get(login.igreja) as string;
}

/**
 * The card number and security code have no value attribute, so they come back empty when the form
 * is redrawn; only titular and vencimento are filled in again.
 */
const CARD_FIELDS = (values: Record<string, string>) => `
        <label for="numero">Número do cartão</label>
        <input id="numero" name="numero" inputmode="numeric" maxlength="19" required>
        <label for="titular">Titular</label>
        <input id="titular" name="titular" required value="${esc(values['titular'])}">
        <label for="vencimento">Vencimento (MMAAAA)</label>
        <input id="vencimento" name="vencimento" inputmode="numeric" maxlength="7" required value="${esc(values['vencimento'])}">
        <label for="codigoseg">Código de segurança</label>
        <input id="codigoseg" name="codigoseg" inputmode="numeric" maxlength="4" required>`;

/** The gift form of a portal page: purpose and amount, and on the card page the card's fields. */
function giftForm(ctx: Context, { login, token }: PortalVisit, card: boolean, values: Record<string, string> = {}, error?: string): string {
  // The action holds only a query string, so the browser posts to the path it is already on, and
  // the token goes along. It is URL-encoded first and then escaped for the attribute.
  return `
    <div class="card">
      <p><strong>${esc(churchName(ctx, login))}</strong><br>Contribuinte: ${esc(login.nomemembro)}</p>
      ${error ? `<p class="erro">${esc(error)}</p>` : ''}
      <form method="post" action="?payonline=${esc(encodeURIComponent(token))}"${card ? ' autocomplete="off"' : ''}>
        <label for="conta">Finalidade</label>
        <select id="conta" name="conta" required><option value="">Selecione</option>${accountOptions(ctx, login, values['conta'])}</select>
        <label for="valor">Valor (R$)</label>
        <input id="valor" name="valor" inputmode="decimal" required value="${esc(values['valor'])}">${card ? CARD_FIELDS(values) : ''}
        <button type="submit">${card ? 'Contribuir' : 'Gerar boleto'}</button>
      </form>
    </div>`;
}

interface PortalPage {
  path: string;
  title: string;
  /**
   * When true, the form gains the card fields, switches off autocomplete and changes its button
   * label.
   */
  card: boolean;
  /** The fields shown again after a refusal: never the card number or its code. */
  kept: string[];
  /** Takes the gift; gives the answer that follows it. */
  give(visit: PortalVisit, fields: Record<string, string>): Promise<(reply: FastifyReply) => FastifyReply>;
}

/** A portal page: its form, then the gift; a refused gift shows the form again with the kept fields and the reason. */
function portalPageRoutes(app: FastifyInstance, ctx: Context, page: PortalPage): void {
  app.get(page.path, async (request, reply) => {
    const visit = portalVisit(ctx, request);
    if (!visit) return html(reply, 403, page.title, INVALID_LINK);
    return html(reply, 200, page.title, giftForm(ctx, visit, page.card));
  });

  app.post(page.path, async (request, reply) => {
    const visit = portalVisit(ctx, request);
    if (!visit) return html(reply, 403, page.title, INVALID_LINK);
    const f = (request.body ?? {}) as Record<string, string>;
    // One link, one gift: the link is taken before the gift, and a second post sent with it at
    // the same moment finds it used.
    if (!(await claimPortalToken(ctx, visit.token))) return html(reply, 403, page.title, INVALID_LINK);
    let answer: (reply: FastifyReply) => FastifyReply;
    try {
      answer = await page.give(visit, f);
    } catch (err) {
      // No gift was made (a declined card, a wrong field, a gift that could not be recorded and
      // was refunded): the link may be used again. Should even that fail, the app gives a new one.
      await releasePortalToken(ctx, visit.token).catch((e: unknown) => request.log.warn({ err: e }, 'portal link not given back'));
      if (!(err instanceof ApiError)) throw err;
      const keep = Object.fromEntries(page.kept.map((k) => [k, f[k] ?? '']));
      return html(reply, err.statusCode, page.title, giftForm(ctx, visit, page.card, keep, err.msg));
    }
    return answer(reply);
  });
}

/** A boleto's own page, at the `boleto_url` of the API's answer: the line, the barcode and who pays whom. */
function boletoDocumentRoute(app: FastifyInstance, ctx: Context): void {
  app.get('/boleto/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    // An id that is not 20 lowercase hex digits skips the query and gets the same 404 as an
    // unknown one.
    const b = /^[0-9a-f]{20}$/.test(id)
      ? (ctx.db
          .prepare(
            `SELECT b.numero, b.valor_centavos, b.vencimento, b.linha, b.codigo_barras, b.situacao, b.criado_em,
                    m.nomemembro, m.cpf, i.nome AS igreja, c.descricao AS conta
               FROM boleto b JOIN membro m ON m.codmembro = b.codmembro JOIN igreja i ON i.codigo = b.igreja JOIN conta c ON c.id = b.conta
              WHERE b.id = ?`,
          )
          .get(id) as Record<string, string | number> | undefined)
      : undefined;
    if (!b) return html(reply, 404, 'Boleto', '<div class="card erro">Boleto não encontrado.</div>');
    // Only the fourth to sixth digits are shown: 12345678901 prints as ***.456.***-**. A CPF that
    // is missing or not 11 characters long is left out.
    const cpf = String(b['cpf'] ?? '');
    return html(
      reply,
      200,
      'Boleto para contribuição',
      `<div class="card">
        <table>
          <tr><td>Beneficiário</td><td><strong>${esc(b['igreja'])}</strong></td></tr>
          <tr><td>Pagador</td><td>${esc(b['nomemembro'])}${cpf.length === 11 ? ` (CPF ***.${esc(cpf.slice(3, 6))}.***-**)` : ''}</td></tr>
          <tr><td>Finalidade</td><td>${esc(b['conta'])}</td></tr>
          <tr><td>Vencimento</td><td>${esc(formatDay(String(b['vencimento'])))}</td></tr>
          <tr><td>Valor</td><td><strong>${esc(formatMoney(Number(b['valor_centavos'])))}</strong></td></tr>
          <tr><td>Nosso número</td><td>${esc(String(b['numero']).padStart(11, '0'))}</td></tr>
          <tr><td>Situação</td><td>${b['situacao'] === 'aberto' ? 'Aguardando pagamento' : esc(b['situacao'])}</td></tr>
        </table>
        <p>Linha digitável</p>
        <p class="linha">${esc(formatLine(String(b['linha'])))}</p>
        <div>${barcodeSvg(String(b['codigo_barras']))}</div>
      </div>`,
    );
  });
}

/** The web portal's card and boleto payment pages, reached by a portal link, and each boleto's own page. */
export function portalRoutes(app: FastifyInstance, ctx: Context): void {
  portalPageRoutes(app, ctx, {
    path: CARD,
    title: 'Contribuir com cartão',
    card: true,
    kept: ['conta', 'valor', 'titular', 'vencimento'],
    give: async (visit, f) => {
      await giveByCard(ctx, visit.login, {
        conta: f['conta'],
        valor: f['valor'],
        numero: f['numero'],
        titular: f['titular'],
        vencimento: f['vencimento'],
        codigoseg: f['codigoseg'],
      });
      return (reply) =>
        html(
          reply,
          200,
          'Contribuir com cartão',
          '<div class="card ok"><strong>Muito obrigado!</strong><br>Sua contribuição foi recebida com sucesso. Você já pode voltar ao aplicativo.</div>',
        );
    },
  });
  portalPageRoutes(app, ctx, {
    path: BOLETO,
    title: 'Contribuir com boleto',
    card: false,
    kept: ['conta', 'valor'],
    give: async (visit, f) => {
      const { id } = await issueBoleto(ctx, visit.login, { conta: f['conta'], valor: f['valor'] });
      // The 303 makes the browser fetch the boleto page with GET, so reloading it does not post
      // the form and issue a second boleto.
      return (reply) => reply.code(303).header('location', `/boleto/${id}`).send();
    },
  });
  boletoDocumentRoute(app, ctx);
}
