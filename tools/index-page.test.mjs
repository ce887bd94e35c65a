// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactPage, rehashPage } from './index-page.mjs';

describe('the page as the build sends it', () => {
  it.each([
    [
      'a written style is minified, its comment gone',
      '<head>\n  <style>\n    /* why */\n    .s {\n      inset: 0;\n      font:\n        600 20px system-ui,\n        sans-serif;\n    }\n  </style>\n</head>',
      '<head><style>.s{inset:0;font:600 20px system-ui,sans-serif}</style></head>',
    ],
    ['a style already on one line stays as it is', '<style>:root{--a:0, 84, 233}</style>', '<style>:root{--a:0, 84, 233}</style>'],
    [
      'blanks between tags go, text keeps its own',
      '<body>\n  <p>Um  texto</p>\n  <span> a </span>\n</body>',
      '<body><p>Um  texto</p><span> a </span></body>',
    ],
    ['a script keeps every character', '<p>\n</p>\n<script>if (a > \n <b) x()</script>\n', '<p></p><script>if (a > \n <b) x()</script>'],
  ])('%s', (_, html, compact) => {
    // The comparison is exact, so a blank left between tags fails a row, and so does one lost
    // inside text or a script. In the last row the newline sits between a > and a <, as it would
    // between tags, and still has to stay.
    expect(compactPage(html)).toBe(compact);
  });

  it("gives the service worker the page's hash and leaves the other files' hashes alone", () => {
    const dir = mkdtempSync(join(tmpdir(), 'index-page-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<p>new</p>');
      // Neither value is a real digest and main.js is not in the folder, so the entry m survives
      // only if rehashPage carries it over instead of working it out again.
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'm' } }));
      rehashPage(dir);
      expect(JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable).toEqual({
        '/index.html': createHash('sha1').update('<p>new</p>').digest('hex'),
        '/main.js': 'm',
      });
    } finally {
      // In finally, so the temporary folder goes even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
