/**
 * Records of the members API as the browser tests read them straight from the API, to compare
 * with what a screen shows. Only the fields the tests read are named; the rest travel as sent.
 */

/** A row of a lookup table (`/escolaridade`, `/profissao`, `/estados`, fees). */
export interface Lookup {
  codigo: number | string;
  descricao: string;
}

export interface AgendaItem {
  codigo: number;
  descricao: string;
  data: string;
  DataFinal: string;
  timeini: string;
  timefin: string;
}

/** One entry of the agenda with its place (`/agenda/:id`). */
export interface AgendaEntry extends AgendaItem {
  local: string;
  cidade: string;
  obs: string;
  endereco: string;
  nome: string;
  latitude: string | number;
  longitude: string | number;
}

export interface Church {
  codigo: number;
  nome: string;
  cidade: string;
  estado: string;
  endereco: string;
  telefone?: string | null;
  celular?: string | null;
}

/** One church with its contacts and place (`/congregacao/:id`). */
export interface ChurchDetails extends Church {
  setor: string;
  bairro: string;
  email: string;
  latitude: string | number;
  longitude: string | number;
}

/** The scheduling portal's two route parts (`/rotas-linkAgendamento`). */
export interface SchedulingRoutes {
  routeAccess: { route: string };
  routeModule: { route: string };
}

export interface ChurchEvent {
  codigo: number;
  descricao: string;
  periodoinicial: string;
  periodofinal: string;
  datalimiteinscricao: string;
  abrangencia: string;
  logoevento: string;
  uf: string;
}

/** What the member's record fills in on an event's registration form (`/membro-inscricaoevento`). */
export interface RegistrationData {
  nome: string;
  sexo?: string;
  [field: string]: string | null | undefined;
}

export interface Gift {
  valor: number;
  conta: string;
  [field: string]: unknown;
}

export interface BankAccount {
  Congregacao: string;
  [field: string]: unknown;
}

export interface Video {
  titulo: string;
  descricao: string;
  link: string;
  tipo_video: string;
}

export interface PrayerRequest {
  codigo: number;
  descricao: string;
  data: string;
  situacao: string;
  atendente: string;
}

export interface PrayerReply {
  nomeusuario: string;
  data: string;
  mensagem: string;
}

/** Another member's record, as the directory lists it (`/membro`, `/membro/:id`). */
export interface MemberRow {
  codmembro: number;
  nomemembro: string;
  fotomembro: string | null;
  datanascmembro: string | null;
  localnascmembro: string | null;
  atvmembro: string | null;
  bairroendmembro: string | null;
  foneresmembro: string | null;
  celular: string | null;
  emailmembro: string | null;
  setor: string;
  congregacao: string;
}

/** The signed-in member's own record (`/membro/:id`): the demo accounts fill every text. */
export interface Member extends MemberRow {
  localnascmembro: string;
  atvmembro: string;
  bairroendmembro: string;
  rg: string;
  cpf: string;
  nivelescolar: string;
  nomeconjuge: string | null;
  pai: string;
  mae: string;
  enderecomembro: string;
  emailmembro: string;
  situacaomembro: string;
  databatismo: string | null;
  dataaceitonaigreja: string | null;
  cargomembro: string;
  recebido: string | null;
}

/** The own record as the edit form reads it (`/membro-editar/:id`): lookups by their codes. */
export interface MemberEdit {
  codmembro: number;
  nomemembro: string;
  localnascmembro: string | null;
  atvmembro: number | string | null;
}
