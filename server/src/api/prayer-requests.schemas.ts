export const PRAYER_REQUEST_BODY = {
  type: 'object',
  required: ['descricao'],
  properties: { descricao: { type: 'string', maxLength: 2000 } },
} as const;

/** A comment on one of the member's requests; the request's code may come as text. */
export const COMMENT_BODY = {
  type: 'object',
  required: ['mensagem', 'pedido'],
  properties: {
    mensagem: { type: 'string', maxLength: 2000 },
    pedido: {
      anyOf: [
        { type: 'integer', minimum: 1 },
        { type: 'string', pattern: '^\\s*[0-9]{1,12}\\s*$' },
      ],
    },
  },
} as const;
