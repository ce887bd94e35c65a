// The members API of an e2e run, on a fresh database every time.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eSlot } from './e2e-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { serverEnv } = e2eSlot();
// Must run before the server starts, or it would open the old database. `force` lets the first run
// pass, when the folder does not exist yet.
rmSync(join(root, serverEnv.LUMERRA_DATA_DIR), { recursive: true, force: true });
const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...serverEnv },
});
child.on('exit', (code) => process.exit(code ?? 0));
// Handling the signal keeps this process alive until the child's exit event ends it.
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => child.kill('SIGTERM'));
