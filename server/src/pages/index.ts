import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { barcodeSvg, formatLine } from '../boleto.ts';
import { loadLogin, type Context, type Login } from '../context.ts';
import { ApiError } from '../errors.ts';
import { giveByCard, incomeAccounts, issueBoleto, portalLoginId, usePortalToken } from '../giving.ts';
import { tilePng } from '../png.ts';
import { esc, formatDay, formatMoney, localDay } from '../text.ts';

const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #222; }
  header { background: #1b5f97; color: #fff; padding: 14px 18px; font-size: 1.15em; font-weight: 600; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  label { display: block; margin: 10px 0 4px; font-weight: 600; }
  input, select { width: 100%; box-sizing: border-box; padding: 9px; font-size: 1em; border: 1px solid #bbb; border-radius: 4px; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 1em; background: #1b5f97; color: #fff; border: 0; border-radius: 4px; }
  .erro { background: #fdecea; color: #a00; padding: 10px; border-radius: 4px; }
  .ok { background: #e8f5e9; color: #1b5e20; padding: 10px; border-radius: 4px; }
  .linha { font-family: ui-monospace, monospace; font-size: 1.05em; word-break: break-all; }
  .aviso { font-size: .85em; color: #666; }
  table { width: 100%; border-collapse: collapse; } td { padding: 4px 0; vertical-align: top; }
</style>
</head>
<body>
<header>${esc(title)}</header>
<main>
${body}
<p class="aviso">Ambiente de demonstração do Lumerra: nenhuma cobrança real é feita.</p>
</main>
</body>
</html>`;
}

function html(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(page(title, body));
}

const INVALID_LINK = '<div class="card erro">Link de pagamento inválido ou expirado. Volte ao aplicativo e tente novamente.</div>';

/** The outside pages the app opens: web portal, scheduling portal, policy, QR chart, WhatsApp, map tiles, boletos. */
export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const portalLogin = (request: FastifyRequest): { login: Login; token: string } | undefined => {
    const token = String((request.query as Record<string, unknown>)['payonline'] ?? '');
    const id = portalLoginId(ctx, token);
    const login = id === undefined ? undefined : loadLogin(ctx, 'id', id);
    if (!login || login.blocked) return undefined;
    return { login, token };
  };

  const accountOptions = (login: Login, chosen?: string) =>
    incomeAccounts(ctx, login.igreja)
      .map((a) => `<option value="${esc(a.reduzido)}"${String(a.reduzido) === chosen ? ' selected' : ''}>${esc(a.descricao)}</option>`)
      .join('');

  const churchName = (login: Login) => db.prepare('SELECT nome FROM igreja WHERE codigo = ?').pluck().get(login.igreja) as string;

  const cardForm = (login: Login, token: string, values: Record<string, string> = {}, error?: string) => `
    <div class="card">
      <p><strong>${esc(churchName(login))}</strong><br>Contribuinte: ${esc(login.nomemembro)}</p>
      ${error ? `<p class="erro">${esc(error)}</p>` : ''}
      <form method="post" action="?payonline=${esc(encodeURIComponent(token))}" autocomplete="off">
        <label for="conta">Finalidade</label>
        <select id="conta" name="conta" required><option value="">Selecione</option>${accountOptions(login, values['conta'])}</select>
        <label for="valor">Valor (R$)</label>
        <input id="valor" name="valor" inputmode="decimal" required value="${esc(values['valor'])}">
        <label for="numero">Número do cartão</label>
        <input id="numero" name="numero" inputmode="numeric" maxlength="19" required>
        <label for="titular">Titular</label>
        <input id="titular" name="titular" required value="${esc(values['titular'])}">
        <label for="vencimento">Vencimento (MMAAAA)</label>
        <input id="vencimento" name="vencimento" inputmode="numeric" maxlength="7" required value="${esc(values['vencimento'])}">
        <label for="codigoseg">Código de segurança</label>
        <input id="codigoseg" name="codigoseg" inputmode="numeric" maxlength="4" required>
        <button type="submit">Contribuir</button>
      </form>
    </div>`;

  const CARD = '/contribuir-cartao/contribuir-cartao.php';
  app.get(CARD, async (request, reply) => {
    const p = portalLogin(request);
    if (!p) return html(reply, 403, 'Contribuir com cartão', INVALID_LINK);
    return html(reply, 200, 'Contribuir com cartão', cardForm(p.login, p.token));
  });

  app.post(CARD, async (request, reply) => {
    const p = portalLogin(request);
    if (!p) return html(reply, 403, 'Contribuir com cartão', INVALID_LINK);
    const f = (request.body ?? {}) as Record<string, string>;
    const keep = { conta: f['conta'] ?? '', valor: f['valor'] ?? '', titular: f['titular'] ?? '', vencimento: f['vencimento'] ?? '' };
    try {
      await giveByCard(ctx, p.login, { conta: f['conta'], valor: f['valor'], numero: f['numero'], titular: f['titular'], vencimento: f['vencimento'], codigoseg: f['codigoseg'] });
    } catch (err) {
      if (err instanceof ApiError) return html(reply, err.statusCode, 'Contribuir com cartão', cardForm(p.login, p.token, keep, err.msg));
      throw err;
    }
    usePortalToken(ctx, p.token);
    return html(reply, 200, 'Contribuir com cartão', '<div class="card ok"><strong>Muito obrigado!</strong><br>Sua contribuição foi recebida com sucesso. Você já pode voltar ao aplicativo.</div>');
  });

  const boletoForm = (login: Login, token: string, values: Record<string, string> = {}, error?: string) => `
    <div class="card">
      <p><strong>${esc(churchName(login))}</strong><br>Contribuinte: ${esc(login.nomemembro)}</p>
      ${error ? `<p class="erro">${esc(error)}</p>` : ''}
      <form method="post" action="?payonline=${esc(encodeURIComponent(token))}">
        <label for="conta">Finalidade</label>
        <select id="conta" name="conta" required><option value="">Selecione</option>${accountOptions(login, values['conta'])}</select>
        <label for="valor">Valor (R$)</label>
        <input id="valor" name="valor" inputmode="decimal" required value="${esc(values['valor'])}">
        <button type="submit">Gerar boleto</button>
      </form>
    </div>`;

  const BOLETO = '/contribuir-boleto/contribuir-boleto.php';
  app.get(BOLETO, async (request, reply) => {
    const p = portalLogin(request);
    if (!p) return html(reply, 403, 'Contribuir com boleto', INVALID_LINK);
    return html(reply, 200, 'Contribuir com boleto', boletoForm(p.login, p.token));
  });

  app.post(BOLETO, async (request, reply) => {
    const p = portalLogin(request);
    if (!p) return html(reply, 403, 'Contribuir com boleto', INVALID_LINK);
    const f = (request.body ?? {}) as Record<string, string>;
    let id: string;
    try {
      id = issueBoleto(ctx, p.login, { conta: f['conta'], valor: f['valor'] }).id;
    } catch (err) {
      if (err instanceof ApiError) return html(reply, err.statusCode, 'Contribuir com boleto', boletoForm(p.login, p.token, { conta: f['conta'] ?? '', valor: f['valor'] ?? '' }, err.msg));
      throw err;
    }
    usePortalToken(ctx, p.token);
    return reply.code(303).header('location', `/boleto/${id}`).send();
  });

  app.get('/boleto/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    const b = /^[0-9a-f]{20}$/.test(id)
      ? (db
          .prepare(
            `SELECT b.numero, b.valor_centavos, b.vencimento, b.linha, b.codigo_barras, b.situacao, b.criado_em,
                    m.nomemembro, m.cpf, i.nome AS igreja, c.descricao AS conta
               FROM boleto b JOIN membro m ON m.codmembro = b.codmembro JOIN igreja i ON i.codigo = b.igreja JOIN conta c ON c.id = b.conta
              WHERE b.id = ?`,
          )
          .get(id) as Record<string, string | number> | undefined)
      : undefined;
    if (!b) return html(reply, 404, 'Boleto', '<div class="card erro">Boleto não encontrado.</div>');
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

  app.get('/agendamento/:access/:module', async (request, reply) => {
    const { access, module } = request.params as { access: string; module: string };
    const church = db.prepare('SELECT codigo, nome FROM igreja WHERE rota_acesso = ? AND rota_modulo = ?').get(access, module) as
      | { codigo: number; nome: string }
      | undefined;
    if (!church) {
      return html(reply, 404, 'Agendamento de cultos', `<div class="card erro">Página de agendamento não encontrada: ${esc(access)}/${esc(module)}.</div>`);
    }
    const slots = db
      .prepare('SELECT data, timeini, timefin, descricao, local FROM agenda WHERE igreja = ? AND data >= ? ORDER BY data, timeini LIMIT 12')
      .all(church.codigo, localDay(ctx.now())) as Array<Record<string, string>>;
    const rows = slots
      .map((s) => `<tr><td>${esc(formatDay(s['data']!))} ${esc(s['timeini'])}–${esc(s['timefin'])}</td><td><strong>${esc(s['descricao'])}</strong><br>${esc(s['local'])}</td></tr>`)
      .join('');
    return html(
      reply,
      200,
      'Agendamento de cultos',
      `<div class="card"><p><strong>${esc(church.nome)}</strong></p><p>Escolha um culto para reservar o seu lugar na secretaria da igreja.</p>
       <table>${rows || '<tr><td>Nenhum culto com agendamento aberto.</td></tr>'}</table></div>`,
    );
  });

  app.get('/politica-de-privacidade', async (_request, reply) =>
    html(
      reply,
      200,
      'Política de privacidade',
      `<div class="card">
        <p>Esta política explica como a igreja trata os dados pessoais dos seus membros no aplicativo Lumerra, conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018).</p>
        <p><strong>Dados tratados.</strong> Nome, documentos, datas de nascimento e de batismo, endereço, telefones, e-mail, foto, vínculo com a congregação, contribuições, inscrições em eventos e pedidos de oração.</p>
        <p><strong>Finalidades.</strong> Manter o cadastro de membros, permitir o acesso ao aplicativo, registrar contribuições e inscrições, e atender os pedidos de oração.</p>
        <p><strong>Compartilhamento.</strong> Outros membros veem apenas o perfil reduzido (nome, foto, aniversário, naturalidade, profissão, bairro, telefones, e-mail, setor e congregação), e nada disso quando o membro oculta o seu perfil. Os pagamentos passam por um intermediador de pagamentos; a igreja não guarda o número do cartão.</p>
        <p><strong>Seus direitos.</strong> Você pode pedir à secretaria da igreja o acesso, a correção ou a exclusão dos seus dados, e retirar o seu consentimento a qualquer momento.</p>
      </div>`,
    ),
  );

  app.get('/chart', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(String(q['chs'] ?? '150x150'));
    const text = typeof q['chl'] === 'string' ? q['chl'] : '';
    const width = size ? Number(size[1]) : 0;
    if (q['cht'] !== 'qr' || !size || width !== Number(size[2]) || width < 50 || width > 1000 || !text || text.length > 1000) {
      return reply.code(400).header('content-type', 'text/plain; charset=utf-8').send('Parâmetros inválidos: use cht=qr, chs=LxL (50 a 1000) e chl.');
    }
    const png = await QRCode.toBuffer(text, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/wa/:phone', async (request, reply) => {
    const phone = (request.params as { phone: string }).phone;
    if (!/^\d{10,15}$/.test(phone)) {
      return html(reply, 400, 'WhatsApp', `<div class="card erro">Número inválido para conversa: ${esc(phone)}.</div>`);
    }
    const local = phone.startsWith('55') ? phone.slice(2) : phone;
    const shown =
      local.length === 11 ? `+55 (${local.slice(0, 2)}) ${local.slice(2, 7)}-${local.slice(7)}` : local.length === 10 ? `+55 (${local.slice(0, 2)}) ${local.slice(2, 6)}-${local.slice(6)}` : `+${phone}`;
    return html(reply, 200, 'WhatsApp', `<div class="card"><p>Conversar no WhatsApp com</p><p class="linha"><strong>${esc(shown)}</strong></p><p class="aviso">Página de teste: no telefone, este endereço abre o aplicativo de mensagens.</p></div>`);
  });

  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as Record<string, string>;
    const m = /^(\d{1,7})\.png$/.exec(file ?? '');
    const zoom = Number(z);
    const max = 2 ** zoom;
    if (!/^\d{1,2}$/.test(z ?? '') || zoom > 20 || !/^\d{1,7}$/.test(x ?? '') || !m || Number(x) >= max || Number(m[1]) >= max) {
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Ladrilho não encontrado.');
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(tilePng(zoom, Number(x), Number(m[1])));
  });

  app.get('/', async (_request, reply) =>
    html(
      reply,
      200,
      'Páginas externas do Lumerra',
      `<div class="card"><p>Substitutos locais das páginas que o aplicativo abre:</p><ul>
        <li>Portal: /contribuir-cartao/contribuir-cartao.php e /contribuir-boleto/contribuir-boleto.php (com <code>?payonline=</code>)</li>
        <li><a href="/politica-de-privacidade">Política de privacidade</a></li>
        <li>Agendamento: /agendamento/&lt;acesso&gt;/&lt;módulo&gt;</li>
        <li>QR: <a href="/chart?chs=150x150&amp;cht=qr&amp;chl=1">/chart?chs=150x150&amp;cht=qr&amp;chl=1</a></li>
        <li>WhatsApp: /wa/&lt;número&gt;; mapas: /tiles/&lt;z&gt;/&lt;x&gt;/&lt;y&gt;.png; boletos: /boleto/&lt;id&gt;</li>
      </ul></div>`,
    ),
  );

  app.setNotFoundHandler((_request, reply) => html(reply, 404, 'Página não encontrada', '<div class="card erro">Página não encontrada.</div>'));
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'page failed');
    return html(reply, status, 'Erro', `<div class="card erro">${status === 500 ? 'Erro interno. Tente novamente mais tarde.' : 'Requisição inválida.'}</div>`);
  });
}
