// `npm test`: every suite in turn (lint and type checks, app unit tests, members API, content
// tools, then the browser tests against a fresh members API), ending with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHECKS, runCheck } from './check.mjs';
import { buildE2E } from './e2e-build.mjs';
import { e2eSlot } from './e2e-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const only = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
const report = [];

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

function vitestSuite(name, config) {
  if (!existsSync(join(root, config))) return;
  const out = join(results, `${name}.json`);
  rmSync(out, { force: true });
  const status = run(process.execPath, [
    join(root, 'node_modules/vitest/vitest.mjs'),
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  if (!existsSync(out)) return count(name, 0, 1, 0, `did not run (exit ${status})`);
  const j = JSON.parse(readFileSync(out, 'utf8'));
  // A file that fails to load counts as one failure; one whose tests ran counts by its tests.
  const brokenFiles = (j.testResults ?? []).filter((r) => r.status === 'failed' && !(r.assertionResults ?? []).length).length;
  const failed = j.numFailedTests + brokenFiles;
  count(name, j.numPassedTests, status !== 0 && failed === 0 ? 1 : failed, j.numPendingTests + (j.numTodoTests ?? 0));
}

function count(name, passed, failed, skipped, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  report.push(`${name}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${note ? ' ' + note : ''}`);
}

const want = (name) => only.length === 0 || only.includes(name);

// Each step of a check (eslint, prettier, each tsconfig) counts as one test.
for (const name of Object.keys(CHECKS)) {
  if (!want(name)) continue;
  const { passed, failed } = runCheck(name);
  count(name, passed, failed.length, 0, failed.length ? `(${failed.join(', ')})` : '');
}

if (want('unit')) vitestSuite('unit', 'vitest.config.ts');
if (want('server')) vitestSuite('server', 'server/vitest.config.ts');
if (want('content')) vitestSuite('content', 'tools/content/vitest.config.mjs');

if (want('e2e')) {
  let built = true;
  try {
    await buildE2E();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    built = false;
  }
  if (!built) count('e2e', 0, 1, 0, '(the e2e build failed)');
  else {
    // Playwright writes the report into the slot's own folder (see e2e/ports.ts).
    const out = join(root, e2eSlot().results, 'e2e.json');
    rmSync(out, { force: true });
    const status = run(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test']);
    if (!existsSync(out)) count('e2e', 0, 1, 0, `did not run (exit ${status})`);
    else {
      const s = JSON.parse(readFileSync(out, 'utf8')).stats;
      const errors = (JSON.parse(readFileSync(out, 'utf8')).errors ?? []).length;
      count(
        'e2e',
        s.expected + (s.flaky ?? 0),
        s.unexpected + errors + (status !== 0 && s.unexpected === 0 && errors === 0 ? 1 : 0),
        s.skipped,
        s.flaky ? `(${s.flaky} passed only on retry)` : '',
      );
    }
  }
}

console.log('\n' + report.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed > 0 ? 1 : 0);
