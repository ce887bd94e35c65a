// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatic } from './serve.mjs';

describe('the static server of a built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  let server;
  let base = '';
  beforeAll(async () => {
    // The files written here are far below the size that loadFiles compresses, so these tests see
    // uncompressed answers.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'harpa.json'), '[]');
    // Eight capitals after the dash are the shortest hash that loadFiles recognises.
    writeFileSync(join(dir, 'main-ABCDEFGH.js'), 'console.log(1)');
    // Port 0 lets the system pick a free one, so the base address is known only once startStatic
    // has resolved.
    server = await startStatic({ root: dir, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => {
    // server is still undefined if startStatic failed, and the folder has to go all the same.
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['a route gets the app page, never cached', '/harpa/12', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a hashed file is cached for good', '/main-ABCDEFGH.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['a content document is served as it is', '/assets/harpa.json', 200, 'application/json; charset=utf-8', 'public, max-age=3600'],
    ['a missing content document stays missing', '/assets/cantor.json', 404, 'text/plain; charset=utf-8', null],
    ['a missing file stays missing', '/x.png', 404, 'text/plain; charset=utf-8', null],
  ])('%s', async (_, path, status, type, cache) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    // get returns null for a header that was not sent, which is what the two 404 rows expect.
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers a path it cannot decode with 400, and goes on serving', async () => {
    expect((await fetch(base + '/%E0%A4%A')).status).toBe(400);
    // The second request shows that the process outlived the failed decoding of the first.
    expect((await fetch(base + '/')).status).toBe(200);
  });

  it('will not start on a folder without the app page, rather than fail every request', async () => {
    // startStatic rejects before it creates a server, so there is nothing to close here, just the
    // folder to remove.
    const empty = mkdtempSync(join(tmpdir(), 'serve-empty-'));
    try {
      await expect(startStatic({ root: empty, port: 0 })).rejects.toThrow(/no index\.html/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
