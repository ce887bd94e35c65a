/*
 * Checks the route hints end to end: a small built app is written to a temporary folder,
 * addRouteHints rewrites its index.html, and the page's inline script runs in a bare context whose
 * fake document records the links it adds. FILES, STATS and ROUTES describe that one app and have
 * to agree on chunk and module names. The build tests get a fresh folder each and may overwrite
 * some of its files, but they have to do so before addRouteHints, and call that before opening a
 * page, since it is what puts the script there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addRouteHints, lazyRoutes } from './route-hints.mjs';
import { initialBundle } from './bench/bundle.mjs';

/**
 * Mixes the shapes lazyRoutes has to read: an import behind a comma expression, double quotes,
 * redirects without an import. perfil has a route here but its module has no chunk in STATS, which
 * later tests rely on.
 */
const ROUTES = `
export const routes: Routes = [
  { path: '', redirectTo: '/home', pathMatch: 'full' },
  { path: 'home', ...guarded, loadChildren: () => import('./home/home.module').then((m) => inNextTask(m.HomeModule)) },
  {
    path: 'biblia',
    ...guarded,
    loadChildren: () => (prefetchReader('bible'), import('./biblia/biblia.module').then((m) => m.BibliaModule)),
  },
  { path: 'perfil', loadChildren: () => import('./perfil/perfil.module').then((m) => m.PerfilModule) },
  { path: "harpa", loadChildren: () => import("./harpa/harpa.module").then((m) => m.HarpaModule) },
  { path: '**', redirectTo: '/home' },
];`;

describe('lazy routes of a routes source', () => {
  it('maps each lazy path to its module file and skips redirects', () => {
    expect([...lazyRoutes(ROUTES, 'src/app')]).toEqual([
      ['home', 'src/app/home/home.module.ts'],
      ['biblia', 'src/app/biblia/biblia.module.ts'],
      ['perfil', 'src/app/perfil/perfil.module.ts'],
      ['harpa', 'src/app/harpa/harpa.module.ts'],
    ]);
  });
});

/** A built app in small: main imports shared; the Bible's chunk imports shared, dep (→ deep) and, lazily, later; the hymnal's only shared. */
const FILES = {
  'index.html':
    '<html><head></head><body><link rel="modulepreload" href="chunk-PRE.js"><script src="main.js" type="module"></script></body></html>',
  'main.js': 'import{a}from"./chunk-SHARED.js";import("./chunk-BIBLE.js");',
  'chunk-PRE.js': 'export const p=1;',
  'chunk-SHARED.js': 'import"./chunk-PRE.js";export const a=1;',
  'chunk-BIBLE.js': 'import{a}from"./chunk-SHARED.js";import{d}from"./chunk-DEP.js";const later=()=>import("./chunk-LATER.js");',
  'chunk-DEP.js': 'export*from"./chunk-DEEP.js";',
  'chunk-DEEP.js': 'export const d=1;',
  'chunk-LATER.js': 'export const l=1;',
  'chunk-HOME.js': 'import{a}from"./chunk-SHARED.js";',
  'chunk-HARPA.js': 'import{a}from"./chunk-SHARED.js";',
  'chunk-EDIT.js': 'import{a}from"./chunk-SHARED.js";import{f}from"./chunk-FORM.js";',
  'chunk-FORM.js': 'export const f=1;',
  // The profile's module, with a lazy route a level down.
  'src/app/perfil/perfil.module.ts': `RouterModule.forChild([
      { path: '', component: PerfilComponent },
      { path: 'editar', loadChildren: () => import('./editar.module').then((m) => m.EditarModule) },
    ])`,
};
/**
 * There is no inputs table beside outputs: codeChunks reads it just for an importedBy entry, and
 * the tests with one write their own stats. The bare chunk-DEP.js entry covers an output with
 * neither an entry point nor inputs.
 */
const STATS = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts' },
    'chunk-BIBLE.js': { entryPoint: 'src/app/biblia/biblia.module.ts' },
    'chunk-HOME.js': { entryPoint: 'src/app/home/home.module.ts' },
    'chunk-HARPA.js': { entryPoint: 'src/app/harpa/harpa.module.ts' },
    'chunk-DEP.js': {},
    'chunk-EDIT.js': { entryPoint: 'src/app/perfil/editar.module.ts' },
  },
};

describe('route hints in a build', () => {
  let dir;
  // A function, because dir changes before each test. The empty start replaces the default
  // START_IMPORTS, whose modules are not in STATS and would make addRouteHints throw.
  const options = () => ({
    statsFile: join(dir, 'stats.json'),
    routesFile: join(dir, 'routes.ts'),
    sourceDir: 'src/app',
    projectDir: dir,
    start: [],
    routeImports: {},
  });
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'route-hints-'));
    for (const [name, text] of Object.entries(FILES)) {
      // Needed for src/app/perfil/perfil.module.ts: nestedLazyRoutes reads it under projectDir and
      // passes over the modules whose source is not there.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(STATS));
    writeFileSync(join(dir, 'routes.ts'), ROUTES);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the page's inline scripts on `path`: the links they add, and the page's globals. */
  function pageOn(path) {
    const added = [];
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const document = { createElement: () => ({}), head: { append: (l) => added.push(l) } };
    const window = { document, location: { pathname: path } };
    // The pattern wants a script tag without attributes, which leaves out the module script for
    // main.js. window becomes the global object of the run, so the script's this is that object
    // and luPreloadRoute ends up on it.
    for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(m[1], window);
    return { added, window };
  }

  /** The preloads that the page's inline scripts add on `path`: "rel href", or `whole` links. */
  function preloadsOn(path, whole = false) {
    return pageOn(path).added.map((l) => (whole ? l : `${l.rel} ${l.href}`));
  }

  // In the order chunksOfFile finds them: the route's chunk, DEP from its imports, then DEEP from
  // DEP's. SHARED is left out because the first load has it, LATER because its import is lazy.
  const BIBLE = [
    'modulepreload chunk-BIBLE.js',
    'modulepreload chunk-DEP.js',
    'modulepreload chunk-DEEP.js',
    'preload assets/content/bible/index.json',
  ];
  const HYMNAL = ['modulepreload chunk-HARPA.js', 'preload assets/content/harpa/index.json'];
  // The hymn rows pin the file arithmetic: 50 gives (50-1)/50+1 = 1.98, cut to 1, and 51 gives
  // 50/50+1 = 2. 01 and 1a do not pass as hymn numbers, so the numbered file is left out while the
  // other hints stay. Plain objects inherit constructor and __proto__, so those rows hold only
  // while the script asks for own keys.
  it.each([
    ['/biblia', BIBLE],
    ['/biblia/', BIBLE],
    ['/biblia/12', BIBLE],
    ['/harpa', HYMNAL],
    ['/harpa/1', [...HYMNAL, 'preload assets/content/harpa/1.json']],
    ['/harpa/50', [...HYMNAL, 'preload assets/content/harpa/1.json']],
    ['/harpa/51', [...HYMNAL, 'preload assets/content/harpa/2.json']],
    ['/harpa/01', HYMNAL],
    ['/harpa/1a', HYMNAL],
    ['/home', []],
    ['/', []],
    ['/bibliax', []],
    ['/constructor', []],
    ['/__proto__', []],
  ])('a direct open of %s preloads %j', (path, hints) => {
    // routes is given because the default HINTED_ROUTES has cantor, which has no chunk here and
    // would throw.
    addRouteHints(dir, { ...options(), routes: { biblia: ['bible/index.json'], harpa: ['harpa/index.json', 'harpa/#.json'] } });
    expect(preloadsOn(path)).toEqual(hints);
  });

  it('asks for the documents as the content loader fetches them, so it takes the preloads over, and all after the first load', () => {
    addRouteHints(dir, { ...options(), routes: { biblia: ['bible/index.json'] } });
    const links = preloadsOn('/biblia', true);
    expect(links.at(-1)).toEqual({
      rel: 'preload',
      as: 'fetch',
      crossOrigin: '',
      fetchPriority: 'low',
      href: 'assets/content/bible/index.json',
    });
    expect(links[0]).toEqual({ rel: 'modulepreload', fetchPriority: 'low', href: 'chunk-BIBLE.js' });
  });

  it("lets the app ask for a lazy route's chunks on its way there from another screen: at once, at the usual priority, once each", () => {
    addRouteHints(dir, { ...options(), routes: { biblia: ['bible/index.json'], harpa: ['harpa/index.json'] } });
    const page = pageOn('/home');
    // The script returns early on /home, which is not hinted, but has put luPreloadRoute on the
    // page before that.
    expect(page.added).toEqual([]);
    page.window.luPreloadRoute('biblia');
    // Its documents the route asks for itself.
    const preloads = (...files) => files.map((href) => ({ rel: 'modulepreload', href }));
    expect(page.added).toEqual(preloads('chunk-BIBLE.js', 'chunk-DEP.js', 'chunk-DEEP.js'));
    // Any lazy route with a chunk of its own, not only the hinted ones (perfil has none in this small build).
    for (const route of ['biblia', 'home', 'perfil', 'constructor', '']) page.window.luPreloadRoute(route);
    // biblia was asked for above, perfil has no chunk list, and the last two names are not keys of
    // the table, so home alone adds a link after the first three.
    expect(page.added.slice(3)).toEqual(preloads('chunk-HOME.js'));
    // A lazy route a level down, inside the profile's module, by its parent's path and its own.
    for (const route of ['perfil/editar', 'perfil/outro', 'editar']) page.window.luPreloadRoute(route);
    expect(page.added.slice(4)).toEqual(preloads('chunk-EDIT.js', 'chunk-FORM.js'));

    // A direct open and luPreloadRoute share one record of requested chunks, so biblia adds
    // nothing more, while harpa, asked for first by the app, comes without the low priority.
    const opened = pageOn('/biblia');
    const asked = opened.added.length;
    opened.window.luPreloadRoute('biblia');
    opened.window.luPreloadRoute('harpa');
    expect(opened.added.slice(asked)).toEqual(preloads('chunk-HARPA.js'));
  });

  it('leaves the files of the first load as they were', () => {
    const before = initialBundle(dir).files;
    addRouteHints(dir, { ...options(), routes: { biblia: ['bible/index.json'] } });
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('<script>');
    expect(initialBundle(dir).files).toEqual(before);
  });

  it('finds a route chunk by the code it holds once chunks are merged after bundling, whatever its hash', () => {
    // The merged chunks are hashed in both cases, with - and _, and no longer named as entry points.
    writeFileSync(join(dir, 'chunk-bi_B-le9.js'), FILES['chunk-BIBLE.js']);
    writeFileSync(join(dir, 'main.js'), 'import{a}from"./chunk-SHARED.js";import("./chunk-bi_B-le9.js");');
    const merged = {
      outputs: { 'main.js': { entryPoint: 'src/main.ts' }, 'chunk-bi_B-le9.js': { inputs: { 'src/app/biblia/biblia.module.ts': {} } } },
    };
    // Replaces the stats from beforeEach. No output has the Bible's module as its entry point, so
    // chunkOf falls back to the script whose inputs hold it. The other routes find no chunk and
    // are dropped, which is allowed because they are not hinted.
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(merged));
    addRouteHints(dir, { ...options(), routes: { biblia: ['bible/index.json', 'credits.json'] } });
    expect(preloadsOn('/biblia')).toEqual(['modulepreload chunk-bi_B-le9.js', ...BIBLE.slice(1), 'preload assets/content/credits.json']);
  });

  describe('what the start imports on its own', () => {
    // main imports the drawer and the outlet lazily; the drawer's chunk imports its own dependency
    // and the Bible's dependency; the outlet's gesture is one chunk; the store lives in main.
    beforeEach(() => {
      writeFileSync(join(dir, 'main.js'), FILES['main.js'] + 'import("./chunk-DRAWER.js");import("./chunk-SWIPE.js");');
      writeFileSync(join(dir, 'chunk-DRAWER.js'), 'import"./chunk-SHARED.js";import"./chunk-MENU.js";import"./chunk-DEP.js";');
      writeFileSync(join(dir, 'chunk-MENU.js'), 'export const m=1;');
      writeFileSync(join(dir, 'chunk-SWIPE.js'), 'export const s=1;');
      // p-core.js is in no output, so treating its import-statement as lazy would throw. store.ts
      // is held by main.js, so it is found but adds no chunk.
      const stats = {
        inputs: {
          'node_modules/outlet.js': {
            imports: [
              { path: 'node_modules/p-swipe.js', kind: 'dynamic-import' },
              { path: 'node_modules/p-core.js', kind: 'import-statement' },
            ],
          },
        },
        outputs: {
          ...STATS.outputs,
          'main.js': { entryPoint: 'src/main.ts', inputs: { 'src/app/store.ts': {} } },
          'chunk-DRAWER.js': { inputs: { 'src/app/drawer/drawer.component.ts': {} } },
          'chunk-SWIPE.js': { inputs: { 'node_modules/p-swipe.js': {} } },
        },
      };
      writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats));
    });
    const START = [
      { module: 'src/app/drawer/drawer.component.ts' },
      { importedBy: 'node_modules/outlet.js' },
      { module: 'src/app/store.ts' },
    ];

    it('asks for what a built chunk imports lazily, which only its code names', () => {
      // The drawer's gesture lives in main: only the drawer's built code names the chunk left for it.
      writeFileSync(join(dir, 'chunk-DRAWER.js'), 'import"./chunk-MENU.js";const g=()=>import(`./chunk-GESTURE.js`);');
      // Its import of main.js adds nothing, as the first load has that. The stats need no entry
      // for this chunk, because lazyOf takes its file name from the drawer's code.
      writeFileSync(join(dir, 'chunk-GESTURE.js'), 'export{g}from"./main.js";');
      addRouteHints(dir, {
        ...options(),
        start: [{ module: 'src/app/drawer/drawer.component.ts' }, { lazyOf: 'src/app/drawer/drawer.component.ts' }],
        routes: { harpa: [] },
      });
      expect(preloadsOn('/harpa')).toEqual(
        ['chunk-HARPA.js', 'chunk-DRAWER.js', 'chunk-MENU.js', 'chunk-GESTURE.js'].map((f) => `modulepreload ${f}`),
      );
    });

    it('asks for their chunks with a hinted route, once each, after the route chunks', () => {
      addRouteHints(dir, { ...options(), start: START, routes: { biblia: ['bible/index.json'] } });
      // The drawer also brings DEP and DEEP, but the route has asked for them by then, so the page
      // skips them.
      expect(preloadsOn('/biblia')).toEqual([
        ...BIBLE.slice(0, -1),
        'modulepreload chunk-DRAWER.js',
        'modulepreload chunk-MENU.js',
        'modulepreload chunk-SWIPE.js',
        'preload assets/content/bible/index.json',
      ]);
      expect(preloadsOn('/home')).toEqual([]);
    });

    it.each([
      [{ module: 'src/app/gone.ts' }],
      [{ importedBy: 'node_modules/gone.js' }],
      [{ lazyOf: 'src/app/gone.ts' }],
      [{ lazyOf: 'node_modules/p-swipe.js' }],
    ])('fails the build when %j is not in it', (missing) => {
      // The first three name code that the stats do not have. The fourth is found in
      // chunk-SWIPE.js, whose code has no lazy import, so it fails with the other message, which
      // holds the same words.
      expect(() => addRouteHints(dir, { ...options(), start: [...START, missing], routes: { biblia: [] } })).toThrow('named for the hints');
    });
  });

  it.each([['cantor'], ['perfil']])('fails the build for a hinted route %s without a chunk', (route) => {
    // cantor is not in ROUTES, and perfil has a route but no chunk. Both end up without an entry
    // in the chunk table, and hintScript throws with the route's name.
    expect(() => addRouteHints(dir, { ...options(), routes: { [route]: [] } })).toThrow(route);
  });
});
