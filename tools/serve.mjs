// Serves a built app the way a web server or a phone would get it: compressed
// (brotli or gzip, prepared once at start), hashed files cached for good, every
// unknown path answered with index.html so the app's router takes over.
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, extname, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/**
 * Reads the whole build into memory as URL path → entry, so a request does not touch the disk, and
 * a file changed later is not seen until a restart.
 */
export function loadFiles(root) {
  const files = new Map();
  for (const path of walk(root)) {
    const url = '/' + relative(root, path).split(sep).join('/');
    const ext = extname(path);
    const raw = readFileSync(path);
    // /main-ABCDEFGH.js counts as hashed, /main.js does not. A hashed file is sent as immutable,
    // so new content has to come under a new name.
    const entry = { raw, type: TYPES[ext] ?? 'application/octet-stream', hashed: /[-.][A-Z0-9]{8,}\.(js|css)$/.test(url) };
    // A file of 512 bytes or less, or of a type not listed above, gets no br or gz, and the server
    // then sends raw.
    if (COMPRESSIBLE.has(ext) && raw.length > 512) {
      entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
      entry.gz = gzipSync(raw, { level: 9 });
    }
    files.set(url, entry);
  }
  return files;
}

export function startStatic({ root, port, host = '127.0.0.1' }) {
  const files = loadFiles(root);
  // Every route is answered with the app's page: without it the server has nothing to serve.
  if (!files.has('/index.html')) return Promise.reject(new Error(`${root} has no index.html: is it a built app's browser folder?`));
  const server = createServer((req, res) => {
    let path;
    // decodeURIComponent throws on a broken escape such as %E0%A4%A, and uncaught that would end
    // the process.
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = files.get(path);
    let isIndex = false;
    if (!file) {
      // Content documents and assets that are missing stay missing; routes get the app.
      if (path.startsWith('/assets/') || extname(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
        return;
      }
      // /harpa/12 has no extension, so it gets the page with status 200; /x.png has one and was
      // answered above.
      file = files.get('/index.html');
      isIndex = true;
    }
    // A request for /index.html is found directly and skips the branch above; without the flag
    // here the page would be cached for an hour.
    if (path === '/index.html' || path === '/') isIndex = true;
    if (path === '/') file = files.get('/index.html');
    const accept = String(req.headers['accept-encoding'] ?? '');
    const headers = {
      'Content-Type': file.type,
      'Cache-Control': file.hashed ? 'public, max-age=31536000, immutable' : isIndex ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    let body = file.raw;
    if (file.br && /\bbr\b/.test(accept)) {
      body = file.br;
      headers['Content-Encoding'] = 'br';
    } else if (file.gz && /\bgzip\b/.test(accept)) {
      body = file.gz;
      headers['Content-Encoding'] = 'gzip';
    }
    // The length in bytes of the body chosen above, so it has to follow the choice of encoding. A
    // HEAD request gets the same headers without the body.
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // Resolves once the server listens, so with port 0 the caller can read the port from
  // server.address().
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

// Starts a server when run as a script, not when a test imports startStatic.
if (process.argv[1] && process.argv[1].endsWith('serve.mjs')) {
  const root = process.argv[2] ?? 'dist/app/browser';
  const port = Number(process.argv[3] ?? process.env.LUMERRA_APP_PORT ?? 8100);
  startStatic({ root, port }).then(() => console.log(`App served at http://localhost:${port}/`));
}
