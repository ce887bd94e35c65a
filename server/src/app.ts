import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { join, resolve } from 'node:path';
import { agendaRoutes } from './api/agenda.ts';
import { authRoutes } from './api/auth.ts';
import { churchRoutes } from './api/churches.ts';
import { eventRoutes } from './api/events.ts';
import { givingRoutes } from './api/giving.ts';
import { memberRoutes } from './api/members.ts';
import { pictureRoutes } from './api/pictures.ts';
import { prayerRequestRoutes } from './api/prayer-requests.ts';
import { schedulingRoutes } from './api/scheduling.ts';
import { videoRoutes } from './api/videos.ts';
import { loadConfig, withoutSlash, withSlash, type Config } from './config.ts';
import type { Context } from './context.ts';
import { openDb, retryWrite, type Db } from './db.ts';
import { BAD_URL_MSG, installErrorHandling } from './errors.ts';
import { outboxMailer, smtpMailer, type Mailer } from './mail.ts';
import { pageRoutes } from './pages/index.ts';
import { html } from './pages/layout.ts';
import { SandboxGateway, type PaymentGateway } from './payments.ts';
import { seed, type SeedSummary } from './seed.ts';
import { loadJwtSecret } from './security.ts';

export interface BuildOptions extends Partial<Config> {
  dataDir: string;
  /** Fastify logger settings; false for none. */
  logger?: FastifyServerOptions['logger'];
  mailer?: Mailer;
  gateway?: PaymentGateway;
  now?: () => Date;
}

export interface Servers {
  api: FastifyInstance;
  pages: FastifyInstance;
  db: Db;
  config: Config;
  /** Set when this start created and seeded the database. */
  seeded?: SeedSummary;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const APP_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

/** The origins the app runs from: the settings' list, or any local development origin. */
export function originAllowed(origin: string | undefined, allowed: string[]): boolean {
  if (!origin) return true;
  if (allowed.length) return allowed.includes(origin);
  return LOCAL_ORIGIN.test(origin) || APP_ORIGINS.has(origin);
}

const REDACTED_QUERY = /([?&]payonline=)[^&]*/g;

/**
 * Fastify settings of both listeners. `badUrl` answers an address that cannot be decoded
 * (`//membro/%zz`), which never reaches the router or the error handler.
 */
function fastifyOptions(logger: BuildOptions['logger'], badUrl: (reply: FastifyReply) => void): FastifyServerOptions {
  return {
    frameworkErrors: (_error: Error, _request: FastifyRequest, reply: FastifyReply) => badUrl(reply),
    logger:
      logger === undefined || logger === false
        ? false
        : {
            ...(typeof logger === 'object' ? logger : {}),
            serializers: {
              // Never the headers (the bearer token) and never a portal token from the address.
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: req.url.replace(REDACTED_QUERY, '$1[oculto]'),
                remoteAddress: req.ip,
              }),
            },
          },
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  } as FastifyServerOptions;
}

/** Builds both listeners (not yet listening) over the data folder; seeds a new database. */
export async function buildServer(options: BuildOptions): Promise<Servers> {
  const { logger, mailer, gateway, now, ...settings } = options;
  const config: Config = { ...loadConfig({}), ...Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined)) };
  config.dataDir = resolve(options.dataDir);
  config.publicApiUrl = withSlash(options.publicApiUrl ?? `http://localhost:${config.apiPort}/`);
  config.publicPagesUrl = withoutSlash(options.publicPagesUrl ?? `http://localhost:${config.pagesPort}`);

  const { db, created } = openDb(config.dataDir);
  let seeded: SeedSummary | undefined;
  // A new file, or one whose seeding never completed (the seed is one transaction).
  if (created || db.prepare('SELECT count(*) FROM igreja').pluck().get() === 0) {
    seeded = seed(db, { dataDir: config.dataDir, size: config.seedSize, today: config.seedDate });
  }

  // From here on no statement may block the event loop on a lock: writes wait in retryWrite.
  db.pragma('busy_timeout = 0');

  const ctx: Context = {
    db,
    config,
    secret: loadJwtSecret(config.dataDir, config.jwtSecret),
    mailer:
      mailer ??
      (config.smtpUrl ? smtpMailer(config.smtpUrl, config.mailFrom) : outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom)),
    gateway: gateway ?? new SandboxGateway(),
    now: now ?? (() => new Date()),
    write: (write) => retryWrite(write, config.writeWaitMs),
  };

  const api = Fastify(fastifyOptions(logger, (reply) => reply.code(400).send({ msg: BAD_URL_MSG })));
  installErrorHandling(api);
  await api.register(cors, {
    origin: (origin, cb) => cb(null, originAllowed(origin, config.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-XSRF-TOKEN'],
    maxAge: 600,
  });
  await api.register(rateLimit, { global: false });
  api.get('/', async () => ({ msg: 'API de membros do Lumerra.' }));
  authRoutes(api, ctx);
  memberRoutes(api, ctx);
  churchRoutes(api, ctx);
  agendaRoutes(api, ctx);
  schedulingRoutes(api, ctx);
  videoRoutes(api, ctx);
  givingRoutes(api, ctx);
  eventRoutes(api, ctx);
  prayerRequestRoutes(api, ctx);
  pictureRoutes(api, ctx);

  const pages = Fastify(fastifyOptions(logger, (reply) => html(reply, 400, 'Erro', '<div class="card erro">Endereço inválido.</div>')));
  pageRoutes(pages, ctx);

  await Promise.all([api.ready(), pages.ready()]);
  return {
    api,
    pages,
    db,
    config,
    seeded,
    async close() {
      await Promise.all([api.close(), pages.close()]);
      db.close();
    },
  };
}
