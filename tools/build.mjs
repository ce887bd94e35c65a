// Builds the app: settings from the environment, the offline content from the content
// folder, then the Angular build. `--configuration e2e` builds the test build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { defineArgument, readSettings } from './settings.mjs';
import { buildIconFont } from './icon-font.mjs';
import { addRouteHints } from './route-hints.mjs';
import { compactIndex, rehashPage } from './index-page.mjs';
import { addCompileHints } from './compile-hints.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {{ configuration?: string, env?: NodeJS.ProcessEnv, outputPath?: string, extraArgs?: string[] }} [options]
 */
export async function build({ configuration = 'production', env = process.env, outputPath, extraArgs = [] } = {}) {
  const settings = readSettings(env);
  console.log(`Building the app (${configuration}) against ${settings.apiBaseUrl}`);
  const importer = join(root, 'tools/content/import.mjs');
  if (existsSync(importer)) {
    const { importContent } = await import(pathToFileURL(importer).href);
    const result = await importContent({ folder: env.LUMERRA_CONTENT_DIR });
    console.log(`Offline content from ${result.folder}: ${result.files.join(', ')}`);
  }
  const icons = await buildIconFont();
  console.log(`Icon font: ${icons.glyphs} glyphs, ${icons.bytes} bytes`);
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const args = [ng, 'build', '--configuration', configuration, '--define', defineArgument(env)];
  if (outputPath) args.push('--output-path', outputPath);
  args.push(...extraArgs);
  // The route hints step reads the module graph from the build's stats.
  if (!args.includes('--stats-json')) args.push('--stats-json');
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    // The chunk optimizer merges the many small chunks that code splitting leaves between the
    // lazy routes (the first load alone was 25 files): on a phone's network each file costs a
    // round trip, and a reader opened directly waited on about 45 of them before its first line.
    env: { ...env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  });
  if (run.status !== 0) throw new Error(`ng build failed (${run.status})`);
  const out = join(root, outputPath ?? (configuration === 'e2e' ? 'dist/e2e' : 'dist/app'));
  compactIndex(join(out, 'browser'));
  const hints = addRouteHints(join(out, 'browser'), {
    statsFile: join(out, 'stats.json'),
    routesFile: join(root, 'src/app/app-routing.module.ts'),
    sourceDir: 'src/app',
    projectDir: root,
  });
  const hinted = addCompileHints(join(out, 'browser'), join(out, 'stats.json'));
  console.log(`Compile hints: ${hinted.length} chunks`);
  rehashPage(join(out, 'browser'));
  console.log(
    `Route hints: ${Object.entries(hints)
      .map(([route, files]) => `${route} ${files.length}`)
      .join(', ')}`,
  );
  // The browser files of the build, ready to serve.
  return join(out, 'browser');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--configuration');
  build({ configuration: i > 0 ? process.argv[i + 1] : 'production' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
