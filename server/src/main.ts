import { buildServer } from './app.ts';
import { loadConfig } from './config.ts';

// Runs the members API and the stand-ins of the outside pages in one process.
const config = loadConfig();
const servers = await buildServer({
  ...config,
  logger: { level: config.logLevel },
}).catch((err: Error) => {
  console.error(`Não foi possível iniciar: ${err.message}`);
  process.exit(1);
});

if (servers.seeded) {
  const s = servers.seeded;
  console.log(
    `Database created in ${config.dataDir}: ${s.igrejas} churches, ${s.membros} members, ${s.contas} logins (reference day ${s.today}).`,
  );
}

try {
  await servers.api.listen({ host: config.host, port: config.apiPort });
  await servers.pages.listen({ host: config.host, port: config.pagesPort });
} catch (err) {
  console.error(`Não foi possível abrir as portas: ${(err as Error).message}`);
  await servers.close().catch(() => {});
  process.exit(1);
}

const port = (app: typeof servers.api) => {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
};
console.log(`Members API listening on http://localhost:${port(servers.api)}/`);
console.log(`Outside pages listening on http://localhost:${port(servers.pages)}/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    servers
      .close()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  });
}
