import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (server/), whatever the working directory. */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  apiPort: number;
  pagesPort: number;
  dataDir: string;
  /** Empty: generated once and kept in the data folder. */
  jwtSecret?: string;
  /** How long an access token lasts (jose time span, e.g. "30d"). */
  tokenTtl: string;
  /** Exact origins; empty means the local development origins. */
  corsOrigins: string[];
  smtpUrl?: string;
  mailFrom: string;
  /** Ends with "/". */
  publicApiUrl: string;
  /** No trailing "/". */
  publicPagesUrl: string;
  seedSize: number;
  /** Reference day of the seed (YYYY-MM-DD); empty: the day of seeding. */
  seedDate?: string;
  /** Sign-in attempts per minute for one address and e-mail. */
  rateLimitAuth: number;
  /** Recovery requests per minute for one address and e-mail. */
  rateLimitRecovery: number;
  /** Sign-in and recovery requests per minute for one address, whatever the e-mail. */
  rateLimitIp: number;
  logLevel: string;
  /** How long a write waits for a database locked by another connection before answering 503. */
  writeWaitMs: number;
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} deve ser um número inteiro não negativo (recebido "${value}").`);
  return n;
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Settings from the environment; every one is optional. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const apiPort = int(env['LUMERRA_API_PORT'], 3000, 'LUMERRA_API_PORT');
  const pagesPort = int(env['LUMERRA_PAGES_PORT'], 3001, 'LUMERRA_PAGES_PORT');
  const rateLimitAuth = int(env['LUMERRA_RATE_LIMIT_AUTH'], 20, 'LUMERRA_RATE_LIMIT_AUTH');
  const dataDir = env['LUMERRA_DATA_DIR'] ? resolve(env['LUMERRA_DATA_DIR']) : join(SERVER_DIR, 'data');
  return {
    host: env['LUMERRA_HOST'] || '127.0.0.1',
    apiPort,
    pagesPort,
    dataDir,
    jwtSecret: env['LUMERRA_JWT_SECRET'] || undefined,
    tokenTtl: env['LUMERRA_TOKEN_TTL'] || '30d',
    corsOrigins: (env['LUMERRA_CORS_ORIGINS'] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    smtpUrl: env['LUMERRA_SMTP_URL'] || undefined,
    mailFrom: env['LUMERRA_MAIL_FROM'] || 'Lumerra <nao-responda@lumerra.app>',
    publicApiUrl: withSlash(env['LUMERRA_PUBLIC_API_URL'] || `http://localhost:${apiPort}/`),
    publicPagesUrl: withoutSlash(env['LUMERRA_PUBLIC_PAGES_URL'] || `http://localhost:${pagesPort}`),
    seedSize: int(env['LUMERRA_SEED_SIZE'], 300, 'LUMERRA_SEED_SIZE'),
    seedDate: env['LUMERRA_SEED_DATE'] || undefined,
    rateLimitAuth,
    rateLimitRecovery: int(env['LUMERRA_RATE_LIMIT_RECOVERY'], 5, 'LUMERRA_RATE_LIMIT_RECOVERY'),
    // Raising the per-e-mail limit (as a test run does) raises this one with it.
    rateLimitIp: int(env['LUMERRA_RATE_LIMIT_IP'], rateLimitAuth * 10, 'LUMERRA_RATE_LIMIT_IP'),
    logLevel: env['LUMERRA_LOG_LEVEL'] || 'info',
    writeWaitMs: int(env['LUMERRA_WRITE_WAIT_MS'], 5000, 'LUMERRA_WRITE_WAIT_MS'),
  };
}
