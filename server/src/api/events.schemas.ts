const str = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;
const strOrNum = (max: number) => ({ anyOf: [{ type: 'string', maxLength: max }, { type: 'number' }, { type: 'null' }] }) as const;

/** A registration for an event: the route trims, normalises and checks every field. */
export const REGISTRATION_BODY = {
  type: 'object',
  required: ['nome', 'cpf', 'evento'],
  properties: {
    nome: str(120),
    cpf: str(20),
    sexo: str(1),
    cep: strOrNum(10),
    endereco: str(150),
    bairro: str(80),
    cidade: str(80),
    estado: str(4),
    celular: str(20),
    evento: strOrNum(12),
    taxa: strOrNum(12),
    tipodepessoa: strOrNum(2),
  },
} as const;
