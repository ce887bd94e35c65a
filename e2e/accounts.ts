export interface Account {
  email: string;
  password: string;
}

/** Demo accounts of the seed (server/README.md). Tests that change an account use their own. */
export const ACCOUNTS = {
  admin: { email: 'admin@lumerra.app', password: 'lumerra1' },
  membro: { email: 'membro@lumerra.app', password: 'lumerra2' },
  custom: { email: 'custom@lumerra.app', password: 'lumerra3' },
  bloqueado: { email: 'bloqueado@lumerra.app', password: 'lumerra4' },
} satisfies Record<string, Account>;
