-- A portal link belongs to the session generation of its login when it was issued: a password
-- reset (office or temporary password) or change ends the link with the sessions.
ALTER TABLE portal_token ADD COLUMN sessao_geracao INTEGER NOT NULL DEFAULT 0;
