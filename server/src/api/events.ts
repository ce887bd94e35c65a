/*
 * Lists the events of the member's church that still take registrations, shows one event and its
 * fees, and registers people. The prefilled form from /membro-inscricaoevento uses the same field
 * names that /inscricao-evento accepts, with /estados as its list of states. A registration is
 * first normalised and checked field by field without touching the database; what depends on
 * stored rows, such as dates, fee, duplicates and capacity, is then checked in one transaction
 * that ends with the insert.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest, notFound } from '../errors.ts';
import { guard, ID_PARAMS, idParam, type Context } from '../context.ts';
import { isValidCpf, localDateTime, localDay, onlyDigits, UF_CODES, UFS } from '../text.ts';
import { REGISTRATION_BODY } from './events.schemas.ts';

/**
 * eventRow swaps the text "congregacao," in this list for a subquery, so that column must keep its
 * trailing comma and stay the first match; otherwise the answer carries the bare code instead of
 * the name.
 */
const EVENT_FIELDS = `codigo, descricao, periodoinicial, periodofinal, telefone, logoevento, abrangencia, congregacao, tipoevento, caixa,
  conta, limiteinscricoes, endereco, bairro, cidade, uf, contato, email, datalimiteinscricao, datalimitepagamento, cep`;

export function eventRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const rights = guard(ctx, { anyOf: ['/eventos'] });

  // Filtering by church here makes an event of another church look missing to both routes that
  // call it.
  const eventRow = (codigo: number, igreja: number) =>
    db
      .prepare(
        `SELECT ${EVENT_FIELDS.replace('congregacao,', '(SELECT nome FROM congregacao c WHERE c.codigo = e.congregacao) AS congregacao,')}
           FROM evento e WHERE codigo = ? AND igreja = ?`,
      )
      .get(codigo, igreja) as Record<string, unknown> | undefined;

  // Both dates must be today or later, so an event is still listed on the last day for
  // registration and leaves the list the day after.
  app.get('/eventos', { preHandler: rights }, async (request) =>
    db
      .prepare(
        `SELECT codigo, descricao, periodoinicial, periodofinal, telefone FROM evento
          WHERE igreja = ? AND datalimiteinscricao >= ? AND periodofinal >= ? ORDER BY periodoinicial, codigo`,
      )
      .all(request.login.igreja, localDay(ctx.now()), localDay(ctx.now())),
  );

  app.get('/evento/:id', { schema: { params: ID_PARAMS }, preHandler: rights }, async (request) => {
    const row = eventRow(idParam(request), request.login.igreja);
    if (!row) throw notFound('Evento não encontrado.');
    // The limit goes out as text, 50 as "50", while null stays null and means no limit.
    if (row['limiteinscricoes'] !== null) row['limiteinscricoes'] = String(row['limiteinscricoes']);
    return row;
  });

  app.get('/taxas/:id', { schema: { params: ID_PARAMS }, preHandler: rights }, async (request) => {
    const id = idParam(request);
    // The fee query does not look at the church, so this check is what keeps the fees of other
    // churches' events out of reach.
    if (!eventRow(id, request.login.igreja)) throw notFound('Evento não encontrado.');
    return db.prepare('SELECT codigo, descricao FROM taxa WHERE evento = ? ORDER BY id').all(id);
  });

  app.get('/estados', { preHandler: rights }, async () => UFS.map(([codigo, descricao]) => ({ codigo, descricao })));

  app.get('/membro-inscricaoevento', { preHandler: rights }, async (request) => {
    // Nulls become '' below, so each field of the form starts as text. The '2' given for
    // tipodepessoa is also what the registration assumes when that field is blank.
    const m = db
      .prepare(
        'SELECT nomemembro, cpf, sexo, cependmembro, enderecomembro, bairroendmembro, cidademembro, ufendmembro, celular FROM membro WHERE codmembro = ?',
      )
      .get(request.login.codmembro) as Record<string, string | null>;
    return {
      nome: m['nomemembro'] ?? '',
      cpf: m['cpf'] ?? '',
      sexo: m['sexo'] ?? '',
      cep: m['cependmembro'] ?? '',
      endereco: m['enderecomembro'] ?? '',
      bairro: m['bairroendmembro'] ?? '',
      cidade: m['cidademembro'] ?? '',
      estado: m['ufendmembro'] ?? '',
      celular: m['celular'] ?? '',
      evento: '',
      taxa: '',
      tipodepessoa: '2',
    };
  });

  app.post('/inscricao-evento', { schema: { body: REGISTRATION_BODY }, preHandler: rights }, async (request) => {
    const b = request.body as Record<string, string | number | null | undefined>;
    // Brings numbers, null and absent fields to text, so the checks below handle one type.
    const trim = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

    const nome = trim(b['nome']);
    if (!nome) throw badRequest('Digite o nome do usuário inscrito');
    const cpf = onlyDigits(trim(b['cpf']));
    if (!cpf) throw badRequest('Digite o CPF desse inscrito');
    if (!isValidCpf(cpf)) throw badRequest('CPF inválido.');
    const sexo = trim(b['sexo']).toUpperCase();
    if (sexo && sexo !== 'M' && sexo !== 'F') throw badRequest('Sexo inválido: use M ou F.');
    let cep = trim(b['cep']);
    // A number editor drops the leading zero of a CEP such as 01310-100.
    if (typeof b['cep'] === 'number' && /^\d{1,8}$/.test(cep)) cep = cep.padStart(8, '0');
    // Text is not padded: "01310-100" becomes "01310100" and passes, while the text "1310100"
    // keeps seven digits and is refused.
    cep = onlyDigits(cep);
    if (cep && cep.length !== 8) throw badRequest('CEP inválido: informe os 8 dígitos.');
    const estado = trim(b['estado']).toUpperCase();
    if (estado && !UF_CODES.has(estado)) throw badRequest('Estado inválido.');
    const celular = onlyDigits(trim(b['celular']));
    if (!celular) throw badRequest('Digite seu celular');
    // Ten or eleven digits include the area code; a nine-digit number without it is refused.
    if (celular.length < 10 || celular.length > 11) throw badRequest('Celular inválido: informe DDD e número.');
    const tipo = trim(b['tipodepessoa']) || '2';
    if (tipo !== '1' && tipo !== '2') throw badRequest('Tipo de pessoa inválido.');
    const eventoText = trim(b['evento']);
    // At most 12 digits keeps the conversion to Number exact, and it also turns away 1.5 or a
    // negative number sent as JSON.
    if (!/^\d{1,12}$/.test(eventoText)) throw badRequest('Escolha o evento.');
    const eventoId = Number(eventoText);

    // Any throw in here rolls the transaction back. The time is read inside as well, so each new
    // try is judged by the current day.
    const register = db.transaction(() => {
      const ev = db
        .prepare('SELECT codigo, datalimiteinscricao, periodofinal, limiteinscricoes FROM evento WHERE codigo = ? AND igreja = ?')
        .get(eventoId, request.login.igreja) as Record<string, unknown> | undefined;
      if (!ev) throw notFound('Evento não encontrado.');
      const today = localDay(ctx.now());
      // Strictly less than today, so the last day itself is still open.
      if (String(ev['datalimiteinscricao']) < today || String(ev['periodofinal']) < today) {
        throw new ApiError(409, 'As inscrições para este evento estão encerradas.');
      }
      let taxaId: number | null = null;
      const taxa = trim(b['taxa']);
      if (taxa) {
        // The client sends the fee's codigo, which is looked up within this event only; the row's
        // id is what gets stored.
        const t = db.prepare('SELECT id FROM taxa WHERE evento = ? AND trim(codigo) = ?').get(eventoId, taxa) as { id: number } | undefined;
        if (!t) throw badRequest('Taxa inválida para este evento.');
        taxaId = t.id;
      }
      // The CPF was reduced to digits before, so punctuation cannot hide a duplicate. The same CPF
      // may still register for another event.
      if (db.prepare('SELECT 1 FROM inscricao WHERE evento = ? AND cpf = ?').get(eventoId, cpf)) {
        throw new ApiError(409, 'Este CPF já está inscrito neste evento.');
      }
      const limite = ev['limiteinscricoes'] as number | null;
      const count = db.prepare('SELECT count(*) FROM inscricao WHERE evento = ?').pluck().get(eventoId) as number;
      // With a limit of 50, the count of 49 lets the fiftieth in and 50 refuses the next; a limit
      // of 0 refuses everyone.
      if (limite !== null && count >= limite) throw new ApiError(409, 'O limite de inscrições deste evento foi atingido.');
      // codmembro is the member who sent the form, while nome and cpf may belong to someone else.
      // Blank optional fields are stored as NULL.
      return db
        .prepare(
          `INSERT INTO inscricao (evento, codmembro, nome, cpf, sexo, cep, endereco, bairro, cidade, estado, celular, taxa, tipodepessoa, criado_em)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          eventoId,
          request.login.codmembro,
          nome,
          cpf,
          sexo || null,
          cep || null,
          trim(b['endereco']) || null,
          trim(b['bairro']) || null,
          trim(b['cidade']) || null,
          estado || null,
          celular,
          taxaId,
          tipo,
          localDateTime(ctx.now()),
        ).lastInsertRowid as number;
    });
    // Immediate: the checks and the insert hold the write lock together, so a lock held
    // elsewhere is met at the start and the whole registration is tried again.
    const id = await ctx.write(() => register.immediate());
    return { msg: 'Inscrito com sucesso no evento', codigo: id };
  });
}
