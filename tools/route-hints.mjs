// After the Angular build: a direct open of a reader (a reload, a deep link, a push) asks for
// every lazy chunk its route needs at once, beside the first load, instead of finding them a
// wave of imports at a time once the route's own chunk is in and parsed, and with them the
// chunks that the start itself imports before the first screen. Only the route being opened is
// hinted: hinting more competes with the first load for the network.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { firstLoadFiles, staticImports } from './bench/bundle.mjs';
import { HYMNS_PER_FILE } from './content/import.mjs';

/**
 * First path segments whose direct open is hinted, the readers, whose paint waits on their
 * code, with the content documents their route reads first (`prefetchReader`); `#` stands for
 * the file of the hymn whose number follows in the path.
 */
export const HINTED_ROUTES = {
  biblia: ['bible/index.json', 'credits.json'],
  harpa: ['harpa/index.json', 'credits.json', 'harpa/#.json'],
  cantor: ['cantor/index.json', 'credits.json', 'cantor/#.json'],
};

/**
 * Code named for the hints: the chunk of a module (`module`), the chunks of what a module imports
 * lazily by the stats (`importedBy`), or what the built chunk of a module imports lazily
 * (`lazyOf`): the only way to name the small chunk the bundler leaves for a lazy import of code
 * that the first load holds.
 * @typedef {{ module: string } | { importedBy: string } | { lazyOf: string }} CodeRef
 */

/**
 * What a signed-in start imports on its own before its first screen is drawn, a round trip each
 * once the code that asks for it has run: the settings store's web implementation, the push
 * start, the drawer with its menu's gesture, and the page outlet's back-swipe gesture (what the
 * outlet imports lazily). A hinted route asks for their chunks too, at once.
 * @type {CodeRef[]}
 */
export const START_IMPORTS = [
  { module: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
  { module: 'src/app/core/push.service.ts' },
  { module: 'src/app/drawer/drawer.component.ts' },
  { lazyOf: 'src/app/drawer/drawer.component.ts' },
  { importedBy: 'node_modules/@ionic/core/components/ion-router-outlet.js' },
];

/**
 * Route path → module file (as the build's stats name it) of each lazy route of a routes
 * source: `{ path: 'x', ... loadChildren: () => import('./x/x.module') ... }`.
 * @param {string} source
 * @param {string} sourceDir folder of the routes file, relative to the project (`src/app`)
 */
export function lazyRoutes(source, sourceDir) {
  /** @type {Map<string, string>} */
  const out = new Map();
  for (const part of source.split(/\bpath:\s*/).slice(1)) {
    const path = /^['"]([^'"]*)['"]/.exec(part)?.[1];
    const module = /\bimport\(\s*['"](\.\/[^'"]+)['"]\s*\)/.exec(part)?.[1];
    if (path !== undefined && module) out.set(path, `${sourceDir}/${module.slice(2)}.ts`);
  }
  return out;
}

/**
 * The lazy routes one level inside each lazy route's module (`modules`: route → module file, as
 * `lazyRoutes` gives them): `route/child` → the child's module file. The app asks for them by the
 * same name (`routeChunksKey`). A module whose source is not under `projectDir` has none.
 * @param {Map<string, string>} modules
 * @param {string} projectDir
 */
export function nestedLazyRoutes(modules, projectDir) {
  /** @type {Map<string, string>} */
  const out = new Map();
  for (const [route, module] of modules) {
    const file = join(projectDir, module);
    if (!existsSync(file)) continue;
    for (const [child, childModule] of lazyRoutes(readFileSync(file, 'utf8'), dirname(module))) out.set(`${route}/${child}`, childModule);
  }
  return out;
}

/**
 * The files of a built app that a module needs before it runs (a route's module, or one that the
 * start imports): its chunk and, following static imports, every chunk that the first load does
 * not already bring. None when the first load holds the module itself.
 * @param {string} dir the browser folder of the build
 * @param {{ outputs: Record<string, { entryPoint?: string, inputs?: Record<string, unknown> }> }} stats the build's stats (esbuild metafile)
 * @param {string} moduleFile
 */
export function chunksOfModule(dir, stats, moduleFile) {
  const entry = chunkOf(stats, moduleFile);
  return entry ? chunksOfFile(dir, entry) : [];
}

/**
 * The script of a build that a module comes in: its entry point, or once chunks are merged after
 * bundling (a lazy module's chunk is then no longer named as an entry point), the script that
 * holds the module's code.
 * @param {{ outputs: Record<string, { entryPoint?: string, inputs?: Record<string, unknown> }> }} stats
 * @param {string} moduleFile
 */
function chunkOf(stats, moduleFile) {
  const outputs = Object.entries(stats.outputs);
  return (outputs.find(([, o]) => o.entryPoint === moduleFile) ??
    outputs.find(([f, o]) => f.endsWith('.js') && Object.hasOwn(o.inputs ?? {}, moduleFile)))?.[0];
}

/**
 * A built chunk and, following static imports, every chunk that the first load does not already
 * bring; none when the first load has the chunk itself.
 * @param {string} dir the browser folder of the build
 * @param {string} entry
 */
export function chunksOfFile(dir, entry) {
  const initial = new Set(firstLoadFiles(dir));
  if (initial.has(entry)) return [];
  const out = [entry];
  for (let i = 0; i < out.length; i++) {
    for (const dep of staticImports(readFileSync(join(dir, out[i]), 'utf8'))) {
      if (!initial.has(dep) && !out.includes(dep) && existsSync(join(dir, dep))) out.push(dep);
    }
  }
  return out;
}

/** Chunk names of the build, written by their hash alone in the script: it is in every first load. */
const CHUNK = /^chunk-([\w-]+)\.js$/;
const DOCUMENT = /^([a-z0-9/#-]+)\.json$/;

/**
 * The inline script: on a path whose first segment is a hinted route (`documents`), module
 * preloads for its scripts and fetch preloads (as the content loader's own fetch asks, so it
 * takes them over) for its documents under assets/content/; a hymn's file only for a hymn
 * number, as `numberedHymnFile` guesses it. Made with the DOM, so that the page's markup still
 * names only the first load. Asked for at low priority: the route runs only once the first load
 * has started the app, so the first load's own scripts go first.
 *
 * It also leaves `luPreloadRoute(route)` on the page, which the app calls as the router starts
 * loading any lazy route (on the way from another screen, or on a direct open): the route's
 * chunks at once, at the usual priority (the member is waiting), where the route's own import
 * would find them one wave of imports at a time. Its documents the route asks for itself. Each
 * chunk is asked for once.
 * @param {{ chunks: Record<string, string[]>, documents: Record<string, string[]>, start?: string[] }} hints
 *   route → its chunk files; hinted route → its documents; the chunks of what the start imports
 *   on its own, asked for with a direct open of a hinted route
 */
export function hintScript({ chunks, documents, start = [] }, hymnsPerFile = HYMNS_PER_FILE) {
  for (const f of [...Object.values(chunks).flat(), ...start]) if (!CHUNK.test(f)) throw new Error(`route hints: ${f} is not a chunk`);
  for (const f of Object.values(documents).flat()) if (!DOCUMENT.test(f)) throw new Error(`route hints: ${f} is not a content document`);
  for (const route of Object.keys(documents)) if (!chunks[route]?.length) throw new Error(`route hints: no chunk for the route ${route}`);
  // Chunks by their hash alone, documents by their name: the script adds what they share.
  const names = (files, pattern) => files.map((f) => pattern.exec(f)?.[1]).join(' ');
  const table = (byRoute, pattern) => Object.entries(byRoute).map(([k, files]) => `${JSON.stringify(k)}:"${names(files, pattern)}"`);
  return (
    '<script>(function(p,m,h,s,d,w){var o={};' +
    // A path segment such as "constructor" is no route.
    'function y(x,k){return({}).hasOwnProperty.call(x,k)}function g(x,k){return y(x,k)?x[k]:""}' +
    'function a(f,l,q){if(q)l.fetchPriority="low";l.href=f;d.head.append(l)}' +
    'function c(x,q){x.replace(/\\S+/g,function(f){if(o[f])return;o[f]=1;var l=d.createElement("link");l.rel="modulepreload";a("chunk-"+f+".js",l,q)})}' +
    'w.luPreloadRoute=function(k){c(g(m,k))};' +
    'var k=p[1],n=p[2];if(!y(h,k))return;c(m[k],1);c(s,1);' +
    'h[k].replace(/\\S+/g,function(f){var l=d.createElement("link");' +
    `if(/#/.test(f)){if(!/^[1-9]\\d{0,5}$/.test(n))return;f=f.replace("#",(n-1)/${hymnsPerFile}+1|0)}` +
    'l.rel="preload";l.as="fetch";l.crossOrigin="";a("assets/content/"+f+".json",l,1)})' +
    '})(location.pathname.split("/"),{' +
    table(chunks, CHUNK).join(',') +
    '},{' +
    table(documents, DOCUMENT).join(',') +
    `},"${names(start, CHUNK)}",document,this)</script>`
  );
}

const LAZY_IMPORT = /\bimport\(\s*[`"'](\.\/[^`"']+)[`"']\s*\)/g;

/**
 * The chunks of the code named (`CodeRef`), with their static imports, in order and once each.
 * @param {string} dir the browser folder of the build
 * @param {{ inputs: Record<string, { imports?: { path: string, kind: string }[] }>, outputs: Record<string, { entryPoint?: string, inputs?: Record<string, unknown> }> }} stats
 * @param {CodeRef[]} refs
 */
export function codeChunks(dir, stats, refs) {
  const holding = (module) => {
    const found = chunkOf(stats, module);
    if (!found) throw new Error(`route hints: ${module}, named for the hints, is not in the build`);
    return found;
  };
  const out = new Set();
  for (const ref of refs) {
    /** @type {string[]} */
    let modules = [];
    let files = [];
    if ('module' in ref) modules = [ref.module];
    else if ('importedBy' in ref) {
      if (!stats.inputs[ref.importedBy]) throw new Error(`route hints: ${ref.importedBy}, named for the hints, is not in the build`);
      modules = (stats.inputs[ref.importedBy].imports ?? []).filter((d) => d.kind === 'dynamic-import').map((d) => d.path);
    } else {
      const code = readFileSync(join(dir, holding(ref.lazyOf)), 'utf8');
      files = [...code.matchAll(LAZY_IMPORT)].map((m) => m[1].slice(2));
    }
    if (!modules.length && !files.length)
      throw new Error(`route hints: ${JSON.stringify(ref)}, named for the hints, names nothing in the build`);
    for (const module of modules) {
      holding(module);
      for (const f of chunksOfModule(dir, stats, module)) out.add(f);
    }
    for (const f of files) for (const c of chunksOfFile(dir, f)) out.add(c);
  }
  return [...out];
}

/**
 * Writes the route hints into a build's index.html (`rehashPage` then tells the service worker).
 * @param {string} dir the browser folder of the build
 * @param {{ statsFile: string, routesFile: string, sourceDir: string, projectDir: string, routes?: Record<string, string[]>, start?: CodeRef[] }} options
 *   `sourceDir`: the routes file's folder as module files are named (`src/app`); `projectDir`: the folder they are named from
 */
export function addRouteHints(dir, { statsFile, routesFile, sourceDir, projectDir, routes = HINTED_ROUTES, start = START_IMPORTS }) {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const modules = lazyRoutes(readFileSync(routesFile, 'utf8'), sourceDir);
  const started = codeChunks(dir, stats, start);
  /** @type {Record<string, string[]>} */
  const chunks = {};
  for (const [route, module] of [...modules, ...nestedLazyRoutes(modules, projectDir)]) {
    const files = chunksOfModule(dir, stats, module);
    if (files.length) chunks[route] = files;
  }
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</body>')) throw new Error('route hints: index.html has no </body>');
  writeFileSync(indexFile, html.replace('</body>', hintScript({ chunks, documents: routes, start: started }) + '</body>'));
  // What a direct open of each hinted route asks for.
  return Object.fromEntries(
    Object.entries(routes).map(([route, content]) => [route, [...new Set([...chunks[route], ...started]), ...content]]),
  );
}
