/** Records of the members API, with the API's own member names. */

export interface User { usuario?: string; senha?: string }
export interface TokenAnswer { token: string }
export interface Bloqueio { bloquearacesso?: string }

export interface Membro {
  codmembro: number | string;
  nomemembro?: string;
  fotomembro?: string | null;
  [field: string]: unknown;
}
export type MembroEdicao = Membro;

export interface ContaEntrada { [field: string]: unknown }
export interface Contribuicao { [field: string]: unknown }
export interface Boleto { id: string | number; boleto_barcode: string; boleto_url: string; [field: string]: unknown }
export interface ItemContribuicao { [field: string]: unknown }
export interface ContaBancaria { [field: string]: unknown }
export interface Evento { [field: string]: unknown }
export interface MembroInscricao { [field: string]: unknown }
export interface PedidoOracao { [field: string]: unknown }
export interface RespostaPedido { [field: string]: unknown }
export interface ItemAgenda { [field: string]: unknown }
export interface Congregacao { [field: string]: unknown }
export interface RotasAgendamento { routeAccess?: { route?: string }; routeModule?: { route?: string }; [field: string]: unknown }
export interface Video { [field: string]: unknown }
export interface AlteracaoSenha { senhaatual: string; novasenha: string; confirmacao: string }
