const cardField = (max: number) => ({ anyOf: [{ type: 'string', maxLength: max }, { type: 'number' }, { type: 'null' }] }) as const;

/** A gift by card or by boleto. */
export const GIFT_BODY = {
  type: 'object',
  required: ['valor', 'conta'],
  properties: {
    valor: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 30 }] },
    conta: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 12 }, { type: 'null' }] },
    forma: { type: 'string', maxLength: 20 },
    // A boleto request carries the card fields as the member left them; the card flow checks them itself.
    numero: cardField(64),
    titular: cardField(200),
    vencimento: cardField(20),
    // Always sent as text by the app; a number would lose leading zeros.
    codigoseg: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'null' }] },
  },
} as const;

/** Only the account type travels in the address. */
export const ACCOUNT_TYPE_PARAMS = { type: 'object', properties: { tipo: { type: 'string', maxLength: 2 } } } as const;
