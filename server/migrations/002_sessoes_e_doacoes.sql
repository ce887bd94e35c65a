-- Sessions: a token carries the generation of its login; a token of an older generation is
-- refused, except the one kept by the member's own password change (its id in sessao_mantida).
ALTER TABLE usuario ADD COLUMN sessao_geracao INTEGER NOT NULL DEFAULT 0;
ALTER TABLE usuario ADD COLUMN sessao_mantida TEXT;

-- When a card gift was recorded, so a repeat of the same gift can be recognised.
ALTER TABLE contribuicao ADD COLUMN registrado_em TEXT;
CREATE INDEX contribuicao_repeticao ON contribuicao (codmembro, registrado_em);
