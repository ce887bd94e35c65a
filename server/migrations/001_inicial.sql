-- Church register, accounts and the operations of the members app.
-- Dates are ISO texts (YYYY-MM-DD, or YYYY-MM-DDTHH:MM:SS in the church's local time);
-- money is kept in centavos.

CREATE TABLE igreja (
  codigo        INTEGER PRIMARY KEY,
  nome          TEXT NOT NULL,
  telefone      TEXT,
  logotipo      TEXT,
  personalizado TEXT NOT NULL DEFAULT 'N' CHECK (personalizado IN ('S', 'N')),
  rota_acesso   TEXT NOT NULL UNIQUE,
  rota_modulo   TEXT NOT NULL,
  cnpj          TEXT,
  cidade        TEXT,
  uf            TEXT
);

CREATE TABLE estado (
  codigo    TEXT PRIMARY KEY,
  descricao TEXT NOT NULL,
  ordem     INTEGER NOT NULL
);

CREATE TABLE estadocivil (codigo INTEGER PRIMARY KEY, descricao TEXT NOT NULL);
CREATE TABLE situacao (codigo INTEGER PRIMARY KEY, descricao TEXT NOT NULL, ativo INTEGER NOT NULL DEFAULT 1);
CREATE TABLE escolaridade (codigo INTEGER PRIMARY KEY, descricao TEXT NOT NULL);
CREATE TABLE profissao (codigo INTEGER PRIMARY KEY, descricao TEXT NOT NULL);

CREATE TABLE congregacao (
  codigo    INTEGER PRIMARY KEY,
  igreja    INTEGER NOT NULL REFERENCES igreja (codigo),
  nome      TEXT NOT NULL,
  setor     TEXT,
  endereco  TEXT,
  bairro    TEXT,
  cidade    TEXT,
  estado    TEXT,
  cep       TEXT,
  telefone  TEXT,
  celular   TEXT,
  email     TEXT,
  latitude  TEXT,
  longitude TEXT,
  ordem     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX congregacao_igreja ON congregacao (igreja, ordem);

CREATE TABLE membro (
  codmembro          INTEGER PRIMARY KEY,
  igreja             INTEGER NOT NULL REFERENCES igreja (codigo),
  congregacao        INTEGER REFERENCES congregacao (codigo),
  nomemembro         TEXT NOT NULL,
  sexo               TEXT CHECK (sexo IN ('M', 'F')),
  fotomembro         TEXT,
  datanascmembro     TEXT,
  localnascmembro    TEXT,
  estadonascmembro   TEXT,
  rg                 TEXT,
  cpf                TEXT,
  nivelescolar       INTEGER REFERENCES escolaridade (codigo),
  atvmembro          INTEGER REFERENCES profissao (codigo),
  estadocivil        INTEGER REFERENCES estadocivil (codigo),
  nomeconjuge        TEXT,
  pai                TEXT,
  mae                TEXT,
  cependmembro       TEXT,
  enderecomembro     TEXT,
  bairroendmembro    TEXT,
  cidademembro       TEXT,
  ufendmembro        TEXT,
  foneresmembro      TEXT,
  celular            TEXT,
  emailmembro        TEXT,
  situacao           INTEGER REFERENCES situacao (codigo),
  databatismo        TEXT,
  dataaceitonaigreja TEXT,
  cargomembro        TEXT,
  recebido           TEXT,
  ocultarperfil      TEXT NOT NULL DEFAULT 'N' CHECK (ocultarperfil IN ('S', 'N'))
);
CREATE INDEX membro_igreja ON membro (igreja);

-- Member logins of the app, managed by the office.
CREATE TABLE usuario (
  id                INTEGER PRIMARY KEY,
  email             TEXT NOT NULL UNIQUE COLLATE NOCASE,
  codmembro         INTEGER NOT NULL UNIQUE REFERENCES membro (codmembro),
  senha_hash        TEXT NOT NULL,
  senha_temp_hash   TEXT,
  senha_temp_expira TEXT,
  permissoes        TEXT NOT NULL DEFAULT '[]',
  bloquearacesso    TEXT NOT NULL DEFAULT 'N' CHECK (bloquearacesso IN ('S', 'N')),
  lgpd              INTEGER NOT NULL DEFAULT 0,
  lgpd_data         TEXT,
  push_token        TEXT,
  push_token_data   TEXT,
  criado_em         TEXT NOT NULL,
  ultimo_acesso     TEXT
);

-- Chart of accounts: 'C' income accounts (purposes of a gift), 'D' expenses.
CREATE TABLE conta (
  id        INTEGER PRIMARY KEY,
  igreja    INTEGER NOT NULL REFERENCES igreja (codigo),
  reduzido  INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  tipo      TEXT NOT NULL CHECK (tipo IN ('C', 'D')),
  ativa     INTEGER NOT NULL DEFAULT 1,
  UNIQUE (igreja, reduzido)
);

CREATE TABLE conta_bancaria (
  id          INTEGER PRIMARY KEY,
  igreja      INTEGER NOT NULL REFERENCES igreja (codigo),
  congregacao INTEGER REFERENCES congregacao (codigo),
  descricao   TEXT NOT NULL,
  banco       TEXT,
  agencia     TEXT,
  conta       TEXT,
  ordem       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE boleto (
  numero         INTEGER PRIMARY KEY AUTOINCREMENT,
  id             TEXT NOT NULL UNIQUE,
  igreja         INTEGER NOT NULL REFERENCES igreja (codigo),
  codmembro      INTEGER NOT NULL REFERENCES membro (codmembro),
  conta          INTEGER NOT NULL REFERENCES conta (id),
  valor_centavos INTEGER NOT NULL CHECK (valor_centavos > 0),
  vencimento     TEXT NOT NULL,
  codigo_barras  TEXT NOT NULL,
  linha          TEXT NOT NULL,
  situacao       TEXT NOT NULL DEFAULT 'aberto',
  criado_em      TEXT NOT NULL
);

-- Gifts registered for a member. Of a card only the last four digits are kept.
CREATE TABLE contribuicao (
  id             INTEGER PRIMARY KEY,
  igreja         INTEGER NOT NULL REFERENCES igreja (codigo),
  codmembro      INTEGER NOT NULL REFERENCES membro (codmembro),
  conta          INTEGER NOT NULL REFERENCES conta (id),
  valor_centavos INTEGER NOT NULL CHECK (valor_centavos > 0),
  data           TEXT NOT NULL,
  forma          TEXT NOT NULL,
  cartao_final   TEXT CHECK (cartao_final IS NULL OR length(cartao_final) <= 4),
  transacao      TEXT,
  boleto         INTEGER REFERENCES boleto (numero)
);
CREATE INDEX contribuicao_membro ON contribuicao (codmembro, data);

-- Tokens that open the web portal's payment pages; only their SHA-256 is kept.
CREATE TABLE portal_token (
  hash      TEXT PRIMARY KEY,
  usuario   INTEGER NOT NULL REFERENCES usuario (id),
  expira    TEXT NOT NULL,
  usado_em  TEXT
);

CREATE TABLE evento (
  codigo              INTEGER PRIMARY KEY,
  igreja              INTEGER NOT NULL REFERENCES igreja (codigo),
  congregacao         INTEGER REFERENCES congregacao (codigo),
  descricao           TEXT NOT NULL,
  periodoinicial      TEXT NOT NULL,
  periodofinal        TEXT NOT NULL,
  telefone            TEXT,
  logoevento          TEXT,
  abrangencia         TEXT,
  tipoevento          TEXT,
  caixa               TEXT,
  conta               TEXT,
  limiteinscricoes    INTEGER,
  endereco            TEXT,
  bairro              TEXT,
  cidade              TEXT,
  uf                  TEXT,
  cep                 TEXT,
  contato             TEXT,
  email               TEXT,
  datalimiteinscricao TEXT,
  datalimitepagamento TEXT
);
CREATE INDEX evento_igreja ON evento (igreja, periodoinicial);

CREATE TABLE taxa (
  id             INTEGER PRIMARY KEY,
  evento         INTEGER NOT NULL REFERENCES evento (codigo),
  codigo         TEXT NOT NULL,
  descricao      TEXT NOT NULL,
  valor_centavos INTEGER NOT NULL,
  UNIQUE (evento, codigo)
);

CREATE TABLE inscricao (
  id           INTEGER PRIMARY KEY,
  evento       INTEGER NOT NULL REFERENCES evento (codigo),
  codmembro    INTEGER NOT NULL REFERENCES membro (codmembro),
  nome         TEXT NOT NULL,
  cpf          TEXT NOT NULL,
  sexo         TEXT,
  cep          TEXT,
  endereco     TEXT,
  bairro       TEXT,
  cidade       TEXT,
  estado       TEXT,
  celular      TEXT,
  taxa         INTEGER REFERENCES taxa (id),
  tipodepessoa TEXT NOT NULL,
  criado_em    TEXT NOT NULL,
  UNIQUE (evento, cpf)
);

CREATE TABLE pedido_oracao (
  codigo    INTEGER PRIMARY KEY,
  igreja    INTEGER NOT NULL REFERENCES igreja (codigo),
  codmembro INTEGER NOT NULL REFERENCES membro (codmembro),
  data      TEXT NOT NULL,
  descricao TEXT NOT NULL,
  situacao  TEXT NOT NULL,
  atendente TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pedido_membro ON pedido_oracao (codmembro, data);

CREATE TABLE resposta_pedido (
  id          INTEGER PRIMARY KEY,
  pedido      INTEGER NOT NULL REFERENCES pedido_oracao (codigo),
  codmembro   INTEGER REFERENCES membro (codmembro),
  nomeusuario TEXT NOT NULL,
  data        TEXT NOT NULL,
  mensagem    TEXT NOT NULL
);
CREATE INDEX resposta_pedido_pedido ON resposta_pedido (pedido, id);

CREATE TABLE agenda (
  codigo      INTEGER PRIMARY KEY,
  igreja      INTEGER NOT NULL REFERENCES igreja (codigo),
  congregacao INTEGER REFERENCES congregacao (codigo),
  data        TEXT NOT NULL,
  datafinal   TEXT NOT NULL,
  timeini     TEXT,
  timefin     TEXT,
  descricao   TEXT NOT NULL,
  nome        TEXT,
  local       TEXT,
  endereco    TEXT,
  cidade      TEXT,
  obs         TEXT,
  latitude    TEXT,
  longitude   TEXT
);
CREATE INDEX agenda_igreja ON agenda (igreja, data);

CREATE TABLE video (
  id         INTEGER PRIMARY KEY,
  igreja     INTEGER NOT NULL REFERENCES igreja (codigo),
  titulo     TEXT NOT NULL,
  link       TEXT NOT NULL,
  descricao  TEXT,
  tipo_video TEXT NOT NULL DEFAULT 'N',
  ordem      INTEGER NOT NULL DEFAULT 0
);
