/*
 * Answers scheduling, policy, chat, QR and map requests locally. Only the scheduling page reads
 * the database; the others work from the request alone or return fixed text. Each route with
 * parameters checks them first and answers 400 or 404 when they do not fit, then sends either a
 * page through html or a PNG. The PNG replies may be cached for a day, unlike the pages, which
 * html marks no-store.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context.ts';
import { tilePng } from '../png.ts';
import { esc, formatDay, localDay } from '../text.ts';
import { html } from './layout.ts';

/** Stand-ins for the other outside pages and services: scheduling portal, policy, QR chart, WhatsApp, map tiles. */
export function standInRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/agendamento/:access/:module', async (request, reply) => {
    const { access, module } = request.params as { access: string; module: string };
    // Both path parts must match the same church; the right access with another church's module
    // gives the 404.
    const church = db.prepare('SELECT codigo, nome FROM igreja WHERE rota_acesso = ? AND rota_modulo = ?').get(access, module) as
      { codigo: number; nome: string } | undefined;
    if (!church) {
      return html(
        reply,
        404,
        'Agendamento de cultos',
        `<div class="card erro">Página de agendamento não encontrada: ${esc(access)}/${esc(module)}.</div>`,
      );
    }
    // Starts at the current local day, so a service earlier today is still listed, and stops after
    // 12 rows.
    const slots = db
      .prepare('SELECT data, timeini, timefin, descricao, local FROM agenda WHERE igreja = ? AND data >= ? ORDER BY data, timeini LIMIT 12')
      .all(church.codigo, localDay(ctx.now())) as Array<Record<string, string>>;
    const rows = slots
      .map(
        (s) =>
          `<tr><td>${esc(formatDay(s['data']!))} ${esc(s['timeini'])}–${esc(s['timefin'])}</td><td><strong>${esc(s['descricao'])}</strong><br>${esc(s['local'])}</td></tr>`,
      )
      .join('');
    // rows is an empty string when there are no slots, which lets the fallback row appear.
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
    // A repeated chl arrives as an array and counts as missing.
    const text = typeof q['chl'] === 'string' ? q['chl'] : '';
    const width = size ? Number(size[1]) : 0;
    // The size must be square and from 50 to 1000 pixels: 200x200 passes, 200x300 and 40x40 get
    // the 400. The text may hold 1 to 1000 characters.
    if (q['cht'] !== 'qr' || !size || width !== Number(size[2]) || width < 50 || width > 1000 || !text || text.length > 1000) {
      return reply
        .code(400)
        .header('content-type', 'text/plain; charset=utf-8')
        .send('Parâmetros inválidos: use cht=qr, chs=LxL (50 a 1000) e chl.');
    }
    // margin is counted in QR modules, not pixels; level M still reads with about 15 percent of
    // the code damaged.
    const png = await QRCode.toBuffer(text, { type: 'png', width, margin: 2, errorCorrectionLevel: 'M' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/wa/:phone', async (request, reply) => {
    const phone = (request.params as { phone: string }).phone;
    // Digits only, without a plus sign or spaces.
    if (!/^\d{10,15}$/.test(phone)) {
      return html(reply, 400, 'WhatsApp', `<div class="card erro">Número inválido para conversa: ${esc(phone)}.</div>`);
    }
    const local = phone.startsWith('55') ? phone.slice(2) : phone;
    // A number of 10 or 11 digits after the country code is laid out the Brazilian way:
    // 5511987654321 loses its 55 and shows as +55 (11) 98765-4321, and 1133334444 as +55 (11)
    // 3333-4444. Other lengths are shown as received behind a plus sign.
    const shown =
      local.length === 11
        ? `+55 (${local.slice(0, 2)}) ${local.slice(2, 7)}-${local.slice(7)}`
        : local.length === 10
          ? `+55 (${local.slice(0, 2)}) ${local.slice(2, 6)}-${local.slice(6)}`
          : `+${phone}`;
    return html(
      reply,
      200,
      'WhatsApp',
      `<div class="card"><p>Conversar no WhatsApp com</p><p class="linha"><strong>${esc(shown)}</strong></p><p class="aviso">Página de teste: no telefone, este endereço abre o aplicativo de mensagens.</p></div>`,
    );
  });

  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as Record<string, string>;
    const m = /^(\d{1,7})\.png$/.exec(file ?? '');
    // z is converted before it is checked; a non-numeric z gives NaN here, and the pattern test
    // two lines down refuses it.
    const zoom = Number(z);
    // Zoom z splits the map into 2^z tiles per side, so at zoom 3 x and y run from 0 to 7 and
    // /tiles/3/8/0.png is a 404.
    const max = 2 ** zoom;
    if (!/^\d{1,2}$/.test(z ?? '') || zoom > 20 || !/^\d{1,7}$/.test(x ?? '') || !m || Number(x) >= max || Number(m[1]) >= max) {
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Ladrilho não encontrado.');
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tilePng(zoom, Number(x), Number(m[1])));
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
}
