import { randomBytes } from 'node:crypto';
import { boletoCodes } from './boleto.ts';
import type { Context, Login } from './context.ts';
import { ApiError, badRequest } from './errors.ts';
import { sha256, randomToken } from './security.ts';
import { addDays, localDateTime, localDay, luhnOk, onlyDigits } from './text.ts';

export const MAX_CENTAVOS = 9_999_999_999;
const PORTAL_TOKEN_MINUTES = 30;

/** The amount of a gift in centavos: a number or a text with a decimal point or comma. */
export function parseAmount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+([.,]\d+)?\s*$/.test(value)) n = Number(value.trim().replace(',', '.'));
  else throw badRequest('Informe o valor da contribuição.');
  if (!Number.isFinite(n)) throw badRequest('Informe o valor da contribuição.');
  const centavos = Math.round(n * 100);
  if (Math.abs(n * 100 - centavos) > 1e-6) throw badRequest('Informe o valor com no máximo duas casas decimais.');
  if (centavos < 1000) throw badRequest('Valor mínimo R$ 10,00');
  if (centavos > MAX_CENTAVOS) throw badRequest('O valor máximo por contribuição é R$ 99.999.999,99.');
  return centavos;
}

export function incomeAccounts(ctx: Context, igreja: number): Array<{ reduzido: number; descricao: string }> {
  return ctx.db
    .prepare(`SELECT reduzido, descricao FROM conta WHERE igreja = ? AND tipo = 'C' AND ativa = 1 ORDER BY reduzido`)
    .all(igreja) as Array<{ reduzido: number; descricao: string }>;
}

/** The income account a gift goes to, by its reduced code. */
export function resolveAccount(ctx: Context, igreja: number, conta: unknown): { id: number; descricao: string } {
  const text = conta === null || conta === undefined ? '' : String(conta).trim();
  if (!text) throw badRequest('Informe a finalidade');
  if (!/^\d{1,9}$/.test(text)) throw badRequest('Finalidade inválida.');
  const row = ctx.db
    .prepare(`SELECT id, descricao FROM conta WHERE igreja = ? AND reduzido = ? AND tipo = 'C' AND ativa = 1`)
    .get(igreja, Number(text)) as { id: number; descricao: string } | undefined;
  if (!row) throw badRequest('Finalidade inválida.');
  return row;
}

export interface CardInput {
  conta: unknown;
  valor: unknown;
  numero: unknown;
  titular: unknown;
  vencimento: unknown;
  codigoseg: unknown;
}

/** Charges a card through the gateway and records the gift. Only the last four digits are kept. */
export async function giveByCard(ctx: Context, login: Login, input: CardInput): Promise<CardGift> {
  const centavos = parseAmount(input.valor);
  const account = resolveAccount(ctx, login.igreja, input.conta);
  const number = onlyDigits(String(input.numero ?? ''));
  if (number.length !== 16) throw badRequest('Informe o cartão com 16 dígitos');
  if (!luhnOk(number)) throw badRequest('Número do cartão inválido.');
  const holder = String(input.titular ?? '').trim();
  if (!holder) throw badRequest('Informe o nome do titular como está no cartão.');
  const expiry = /^(\d{2})\/?(\d{4})$/.exec(String(input.vencimento ?? '').trim());
  const month = expiry ? Number(expiry[1]) : 0;
  const year = expiry ? Number(expiry[2]) : 0;
  if (!expiry || month < 1 || month > 12) throw badRequest('Vencimento inválido: use MMAAAA.');
  const today = localDay(ctx.now());
  if (`${year}-${String(month).padStart(2, '0')}` < today.slice(0, 7)) throw badRequest('Cartão vencido.');
  const code = String(input.codigoseg ?? '').trim();
  if (!/^\d{3,4}$/.test(code)) throw badRequest('Código de segurança inválido.');

  // A repeat of the same gift (a double tap, a retry after a lost answer) answers the first
  // one's result and charges nothing. The check and the claim of the in-flight slot happen
  // with no await between them, so parallel repeats share one charge.
  const last4 = number.slice(-4);
  const key = `${login.codmembro}|${account.id}|${centavos}|${last4}`;
  const pending = inFlightGifts(ctx).get(key);
  if (pending) return pending;
  const since = new Date(ctx.now().getTime() - REPEAT_MINUTES * 60_000).toISOString();
  const earlier = ctx.db
    .prepare(
      `SELECT id, transacao FROM contribuicao
        WHERE codmembro = ? AND conta = ? AND valor_centavos = ? AND cartao_final = ? AND forma = 'Cartão' AND registrado_em > ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(login.codmembro, account.id, centavos, last4, since) as CardGift | undefined;
  if (earlier) return earlier;
  const gift = chargeAndRecord(ctx, login, { centavos, account, number, holder, month, year, code, today });
  inFlightGifts(ctx).set(key, gift);
  try {
    return await gift;
  } finally {
    inFlightGifts(ctx).delete(key);
  }
}

export interface CardGift {
  id: number;
  transacao: string;
}

const REPEAT_MINUTES = 10;
const inFlight = new WeakMap<object, Map<string, Promise<CardGift>>>();

function inFlightGifts(ctx: Context): Map<string, Promise<CardGift>> {
  let map = inFlight.get(ctx.db);
  if (!map) inFlight.set(ctx.db, (map = new Map()));
  return map;
}

interface CheckedCard {
  centavos: number;
  account: { id: number; descricao: string };
  number: string;
  holder: string;
  month: number;
  year: number;
  code: string;
  today: string;
}

async function chargeAndRecord(ctx: Context, login: Login, card: CheckedCard): Promise<CardGift> {
  const { centavos, account, number, holder, month, year, code, today } = card;
  const result = await ctx.gateway.chargeCard({
    centavos,
    number,
    holder,
    expiryMonth: month,
    expiryYear: year,
    securityCode: code,
    description: account.descricao,
  });
  if (!result.approved) throw new ApiError(402, result.msg);
  try {
    const insert = ctx.db.prepare(
      `INSERT INTO contribuicao (igreja, codmembro, conta, valor_centavos, data, forma, cartao_final, transacao, registrado_em)
       VALUES (?, ?, ?, ?, ?, 'Cartão', ?, ?, ?)`,
    );
    const id = (
      await ctx.write(() =>
        insert.run(
          login.igreja,
          login.codmembro,
          account.id,
          centavos,
          today,
          number.slice(-4),
          result.transaction,
          ctx.now().toISOString(),
        ),
      )
    ).lastInsertRowid as number;
    return { id, transacao: result.transaction };
  } catch (err) {
    await ctx.gateway.refund(result.transaction);
    throw err;
  }
}

export interface BoletoAnswer {
  id: string;
  boleto_barcode: string;
  boleto_url: string;
}

// Fixed parts of the free field of the sandbox bank: wallet, branch and account of the church.
const WALLET = '17';
const BRANCH = '0001';
const ACCOUNT = '00012345';

/** Issues a boleto for a gift; it is paid later at a bank, so no gift is recorded yet. */
export async function issueBoleto(ctx: Context, login: Login, input: { conta: unknown; valor: unknown }): Promise<BoletoAnswer> {
  const centavos = parseAmount(input.valor);
  const account = resolveAccount(ctx, login.igreja, input.conta);
  const due = addDays(localDay(ctx.now()), 3);
  const id = randomBytes(10).toString('hex');
  const db = ctx.db;
  const issue = db.transaction(() => {
    const numero = db
      .prepare(
        `INSERT INTO boleto (id, igreja, codmembro, conta, valor_centavos, vencimento, codigo_barras, linha, criado_em)
         VALUES (?, ?, ?, ?, ?, ?, '', '', ?)`,
      )
      .run(id, login.igreja, login.codmembro, account.id, centavos, due, localDateTime(ctx.now())).lastInsertRowid as number;
    const free = WALLET + String(numero).padStart(11, '0') + BRANCH + ACCOUNT;
    const codes = boletoCodes(ctx.gateway.boletoBank, due, centavos, free);
    db.prepare('UPDATE boleto SET codigo_barras = ?, linha = ? WHERE numero = ?').run(codes.barcode, codes.line, numero);
    return codes;
  });
  await ctx.write(() => issue.immediate());
  const line = db.prepare('SELECT linha FROM boleto WHERE id = ?').pluck().get(id) as string;
  return { id, boleto_barcode: line, boleto_url: `${ctx.config.publicPagesUrl}/boleto/${id}` };
}

/**
 * A short-lived token that opens the portal's payment pages for one member, for one gift. It
 * ends with the session generation it was issued in.
 */
export async function createPortalToken(ctx: Context, login: Login): Promise<string> {
  const token = randomToken(24);
  const expires = new Date(ctx.now().getTime() + PORTAL_TOKEN_MINUTES * 60_000).toISOString();
  const store = ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM portal_token WHERE expira < ?').run(ctx.now().toISOString());
    ctx.db
      .prepare('INSERT INTO portal_token (hash, usuario, expira, sessao_geracao) VALUES (?, ?, ?, ?)')
      .run(sha256(token), login.id, expires, login.generation);
  });
  await ctx.write(() => store.immediate());
  return token;
}

// A link is good while unexpired, unused and of its login's current session generation.
const LINK_GOOD = `p.hash = ? AND p.expira > ? AND p.usado_em IS NULL
  AND p.sessao_geracao = (SELECT u.sessao_geracao FROM usuario u WHERE u.id = p.usuario)`;

/** The login of a portal token that is still good, if any. */
export function portalLoginId(ctx: Context, token: string): number | undefined {
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(token)) return undefined;
  const row = ctx.db.prepare(`SELECT p.usuario FROM portal_token p WHERE ${LINK_GOOD}`).get(sha256(token), ctx.now().toISOString()) as
    { usuario: number } | undefined;
  return row?.usuario;
}

/**
 * Takes a good portal token for one gift, in one statement, before anything is charged: of two
 * gifts sent with one link at the same moment only one gets it. False when it is not good (any
 * more).
 */
export async function claimPortalToken(ctx: Context, token: string): Promise<boolean> {
  const claim = ctx.db.prepare(`UPDATE portal_token AS p SET usado_em = ? WHERE ${LINK_GOOD}`);
  const now = ctx.now().toISOString();
  return (await ctx.write(() => claim.run(now, sha256(token), now))).changes === 1;
}

/** Gives a claimed token back after a gift that was not made (a declined card), so it can be tried again. */
export async function releasePortalToken(ctx: Context, token: string): Promise<void> {
  const release = ctx.db.prepare('UPDATE portal_token SET usado_em = NULL WHERE hash = ?');
  await ctx.write(() => release.run(sha256(token)));
}
