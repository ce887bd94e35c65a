/** Sign-in and recovery: both fields are checked by the route, so that a missing one gets the route's own answer. */
export const USER_BODY = {
  type: 'object',
  properties: {
    usuario: { type: 'string', maxLength: 254 },
    senha: { type: 'string', maxLength: 200 },
  },
} as const;

/** The phone's push token, or false while the phone has none. */
export const PUSH_TOKEN_BODY = {
  type: 'object',
  required: ['token'],
  properties: { token: { anyOf: [{ type: 'string', maxLength: 4096 }, { const: false }, { type: 'null' }] } },
} as const;

export const PASSWORD_CHANGE_BODY = {
  type: 'object',
  required: ['senhaatual', 'novasenha', 'confirmacao'],
  properties: {
    senhaatual: { type: 'string', maxLength: 200 },
    novasenha: { type: 'string', maxLength: 200 },
    confirmacao: { type: 'string', maxLength: 200 },
  },
} as const;
