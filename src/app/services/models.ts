/**
 * Records of the members API, with the API's own member names. A field marked optional is one
 * the API leaves out of some answers (a directory item is not a whole record, a list item is not
 * the details); `null` is what it sends for a value the office system does not hold. Only records
 * that travel back to the API unchanged keep an index signature, for the fields the app never reads.
 */

/** A value the API sends as a number or as a text, depending on the office system's table. */
export type Code = number | string;

export interface User {
  usuario?: string;
  senha?: string;
}
export interface TokenAnswer {
  token: string;
}
export interface Bloqueio {
  bloquearacesso?: string;
}

/** A member's record: the whole one for the member, the reduced one for others and the directory. */
export interface Membro {
  codmembro: Code;
  nomemembro?: string | null;
  fotomembro?: string | null;
  datanascmembro?: string | null;
  localnascmembro?: string | null;
  rg?: string | null;
  cpf?: string | null;
  nivelescolar?: string | null;
  atvmembro?: string | null;
  nomeconjuge?: string | null;
  pai?: string | null;
  mae?: string | null;
  enderecomembro?: string | null;
  bairroendmembro?: string | null;
  foneresmembro?: string | null;
  celular?: string | null;
  emailmembro?: string | null;
  setor?: string | null;
  congregacao?: string | null;
  situacaomembro?: string | null;
  databatismo?: string | null;
  dataaceitonaigreja?: string | null;
  cargomembro?: string | null;
  recebido?: string | null;
}

/** The member's own record for editing; it goes back whole, fields the form does not show included. */
export interface MembroEdicao {
  codmembro: Code;
  nomemembro?: string | null;
  ocultarperfil?: string | null;
  cpf?: string | null;
  localnascmembro?: string | null;
  estadonascmembro?: string | null;
  nivelescolar?: Code | null;
  atvmembro?: Code | null;
  foneresmembro?: string | null;
  celular?: string | null;
  pai?: string | null;
  mae?: string | null;
  cependmembro?: string | null;
  enderecomembro?: string | null;
  bairroendmembro?: string | null;
  cidademembro?: string | null;
  [field: string]: unknown;
}

/** An item of a lookup table (education levels, professions, states, an event's fees). */
export interface ItemTabela {
  codigo: Code;
  descricao: string | null;
}

export interface ContaEntrada {
  reduzido: Code;
  descricao: string;
}

/** A gift by card or boleto, in the order of the JSON sent. */
export interface Contribuicao {
  /** The amount as read from what was typed; null when it cannot be read. */
  valor: number | null;
  /** The chosen account's `reduzido`; the empty text until one is chosen. */
  conta: Code;
  forma: string;
  numero: string | null;
  titular: string;
  vencimento: string;
  /** As the editor holds it until the submit makes it text, as it always travels. */
  codigoseg: string | number | null;
}

export interface Boleto {
  id: Code;
  boleto_barcode: string;
  boleto_url: string;
}

export interface ItemContribuicao {
  data: string | null;
  conta: string | null;
  valor: number | null;
}

/** A bank account of the church; the API names these fields with a capital. */
export interface ContaBancaria {
  Descricao: string | null;
  Banco: string | null;
  Agencia: string | null;
  Conta: string | null;
  Congregacao: string | null;
}

/** An open event: the list sends the first five fields, the details all of them. */
export interface Evento {
  codigo: Code;
  descricao: string | null;
  periodoinicial: string | null;
  periodofinal: string | null;
  telefone: string | null;
  logoevento?: string | null;
  abrangencia?: string | null;
  congregacao?: string | null;
  tipoevento?: string | null;
  caixa?: string | null;
  conta?: string | null;
  limiteinscricoes?: Code | null;
  endereco?: string | null;
  bairro?: string | null;
  cidade?: string | null;
  uf?: string | null;
  contato?: string | null;
  email?: string | null;
  datalimiteinscricao?: string | null;
  datalimitepagamento?: string | null;
  cep?: string | null;
}

/** A registration: the member's data as the API gives it, sent back with the form's values. */
export interface MembroInscricao {
  nome?: string | null;
  cpf?: string | null;
  sexo?: string | null;
  cep?: string | null;
  endereco?: string | null;
  bairro?: string | null;
  cidade?: string | null;
  estado?: string | null;
  celular?: string | null;
  evento?: string | null;
  taxa?: string | null;
  tipodepessoa?: string | null;
  [field: string]: unknown;
}

export interface PedidoOracao {
  codigo: Code;
  data: string | null;
  descricao: string | null;
  situacao: string | null;
  atendente: string | null;
}

/** A comment of a prayer request; the app sends `pedido` and `mensagem`, the API adds the rest. */
export interface RespostaPedido {
  pedido?: Code;
  mensagem?: string | null;
  nomeusuario?: string | null;
  data?: string | null;
}

/** An agenda entry: the list sends the first six fields, the details all of them. */
export interface ItemAgenda {
  codigo: Code;
  data: string | null;
  DataFinal: string | null;
  timeini: string | null;
  timefin: string | null;
  descricao: string | null;
  local?: string | null;
  cidade?: string | null;
  obs?: string | null;
  endereco?: string | null;
  nome?: string | null;
  latitude?: Code | null;
  longitude?: Code | null;
}

export interface Congregacao {
  codigo: Code;
  nome: string | null;
  setor?: string | null;
  endereco?: string | null;
  bairro?: string | null;
  cidade?: string | null;
  estado?: string | null;
  telefone?: string | null;
  celular?: string | null;
  email?: string | null;
  latitude?: Code | null;
  longitude?: Code | null;
}

export interface RotasAgendamento {
  routeAccess?: { route?: string | null };
  routeModule?: { route?: string | null };
}

export interface Video {
  titulo: string | null;
  link: string | null;
  descricao: string | null;
  tipo_video: string | null;
}

export interface AlteracaoSenha {
  senhaatual: string;
  novasenha: string;
  confirmacao: string;
}
