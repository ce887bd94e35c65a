import type { FastifyError, FastifyInstance } from 'fastify';
import { BusyError, isBusy } from './db.ts';

export const BAD_URL_MSG = 'Endereço inválido.';
export const BUSY_MSG = 'O servidor está ocupado no momento. Tente novamente em instantes.';
const BUSY_RETRY_AFTER_S = 2;

/** A refusal with its status and the Portuguese text the app shows. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export const badRequest = (msg: string) => new ApiError(400, msg);
export const notFound = (msg: string) => new ApiError(404, msg);
export const forbidden = (msg: string) => new ApiError(403, msg);

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'um texto',
  number: 'um número',
  integer: 'um número inteiro',
  boolean: 'verdadeiro ou falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'nulo',
};

function typeList(type: unknown): string {
  const list = Array.isArray(type) ? type : String(type).split(',');
  return list.map((t) => TYPE_NAMES[t] ?? t).join(' ou ');
}

/**
 * A Portuguese sentence for the first schema error; it never repeats the value sent. A field
 * that may take several forms gets them all named ("um texto ou nulo").
 */
export function validationMessage(issues: AjvIssue[], where: string): string {
  const issue = issues[0]!;
  const alternatives = issues.find((i) => (i.keyword === 'anyOf' || i.keyword === 'oneOf') && i.instancePath === issue.instancePath);
  if (alternatives && where === 'body') {
    const types = issues
      .filter((i) => i.instancePath === issue.instancePath && i.keyword === 'type')
      .flatMap((i) => (Array.isArray(i.params['type']) ? i.params['type'] : String(i.params['type']).split(',')) as string[]);
    const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
    if (
      types.length &&
      issues.every((i) => i.instancePath === issue.instancePath && ['type', 'const', 'anyOf', 'oneOf'].includes(i.keyword))
    ) {
      return `O campo ${field} deve ser ${typeList([...new Set(types)])}.`;
    }
    if (issues.some((i) => i.instancePath === issue.instancePath && i.keyword === 'maxLength')) {
      const limit = issues.find((i) => i.keyword === 'maxLength')!.params['limit'];
      return `O campo ${field} deve ter no máximo ${String(limit)} caracteres.`;
    }
    return `Valor inválido no campo ${field}.`;
  }
  const field = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (!field && issue.keyword === 'type') {
    return where === 'body' ? 'O corpo da requisição deve ser um objeto JSON.' : 'Requisição inválida.';
  }
  if (where === 'params') return 'Código inválido no endereço.';
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return `Informe o campo ${String(p['missingProperty'])}.`;
    case 'type':
      return `O campo ${field} deve ser ${typeList(p['type'])}.`;
    case 'maxLength':
      return `O campo ${field} deve ter no máximo ${String(p['limit'])} caracteres.`;
    case 'minLength':
      return Number(p['limit']) === 1
        ? `Informe o campo ${field}.`
        : `O campo ${field} deve ter pelo menos ${String(p['limit'])} caracteres.`;
    case 'enum':
    case 'const':
      return `Valor inválido no campo ${field}.`;
    case 'pattern':
    case 'format':
      return `Formato inválido no campo ${field}.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `O campo ${field} está abaixo do mínimo permitido.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `O campo ${field} está acima do máximo permitido.`;
    case 'anyOf':
    case 'oneOf':
      return `Valor inválido no campo ${field}.`;
    default:
      return field ? `Dado inválido no campo ${field}.` : 'Dados inválidos.';
  }
}

/** Every failure becomes JSON `{ msg }` with a 4xx/5xx status; no stack trace ever leaves. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError & { msg?: string }, request, reply) => {
    // A lock held past the wait of a write, or met by a read: a moment later it will pass.
    if (error instanceof BusyError || isBusy(error)) {
      request.log.warn('database busy');
      return reply.code(503).header('retry-after', String(BUSY_RETRY_AFTER_S)).send({ msg: BUSY_MSG });
    }
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ msg: error.msg });
    }
    if (error.validation && error.validation.length) {
      const issues = error.validation as unknown as AjvIssue[];
      return reply.code(400).send({ msg: validationMessage(issues, error.validationContext ?? 'body') });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status === 429) {
      return reply.code(429).send({ msg: error.msg ?? 'Muitas tentativas. Aguarde um minuto e tente novamente.' });
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ msg: 'Erro interno do servidor. Tente novamente mais tarde.' });
    }
    const byCode: Record<string, string> = {
      FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
      FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio; envie um objeto JSON.',
      FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito; envie JSON.',
      FST_ERR_CTP_BODY_TOO_LARGE: 'A requisição é grande demais.',
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Tamanho da requisição inválido.',
    };
    let msg = (error.code && byCode[error.code]) || undefined;
    if (!msg && error instanceof SyntaxError) msg = 'O corpo da requisição não é um JSON válido.';
    if (!msg && status === 413) msg = 'A requisição é grande demais.';
    if (!msg && status === 415) msg = 'Tipo de conteúdo não aceito; envie JSON.';
    return reply.code(status).send({ msg: msg ?? 'Requisição inválida.' });
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ msg: 'Endereço não encontrado.' });
  });
}
