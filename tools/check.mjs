// `npm run lint` and `npm run typecheck`; `npm test` runs both too, counting each step as one test.
//   node tools/check.mjs lint|typecheck
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (path) => join(root, 'node_modules', path);
const tsc = (project) => [bin('typescript/bin/tsc'), '-p', project, '--noEmit'];
// ngc also checks the templates against their components (strictTemplates).
const ngc = (project) => [bin('@angular/compiler-cli/bundles/src/bin/ngc.js'), '-p', project, '--noEmit'];

/** Each check: its steps, by name, as arguments of node. */
export const CHECKS = {
  lint: {
    eslint: [bin('eslint/bin/eslint.js'), '--max-warnings', '0', '.'],
    prettier: [bin('prettier/bin/prettier.cjs'), '--check', '--log-level', 'warn', '.'],
  },
  typecheck: {
    app: ngc('tsconfig.app.json'),
    'app unit tests': tsc('tsconfig.spec.json'),
    server: tsc('server/tsconfig.json'),
    e2e: tsc('e2e/tsconfig.json'),
    tools: tsc('tools/tsconfig.json'),
    'bench baseline app': ngc('tools/bench/baseline/tsconfig.json'),
  },
};

/** Runs every step of a check, even after one fails; gives the names of the failed ones. */
export function runCheck(name) {
  const failed = [];
  const steps = Object.entries(CHECKS[name]);
  for (const [step, args] of steps) {
    console.log(`${name}: ${step}`);
    const { status } = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (status !== 0) failed.push(step);
  }
  return { passed: steps.length - failed.length, failed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const name = process.argv[2];
  if (!(name in CHECKS)) {
    console.error(`usage: node tools/check.mjs ${Object.keys(CHECKS).join('|')}`);
    process.exit(2);
  }
  const { failed } = runCheck(name);
  if (failed.length) console.error(`${name} failed: ${failed.join(', ')}`);
  process.exit(failed.length ? 1 : 0);
}
