/*
 * Requests the outside pages, QR images, map tiles and seeded pictures from one shared test server
 * and checks status, headers and content. Pictures go through decodePng, which unpacks the pixels
 * with the help of paeth, so a case can check the real size and, where it matters, that the image
 * is not one flat colour. Pages are fetched with s.page, the seeded pictures through s.api.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.cleanup());

/** Width, height and the number of distinct first-channel values of an 8-bit PNG without interlace. */
function decodePng(png: Buffer): { width: number; height: number; colours: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, which is not
  // verified here. The 12 added to the length below covers the three fixed fields: a header chunk
  // with 13 data bytes moves the offset from 8 to 33.
  while (offset < png.length) {
    const len = png.readUInt32BE(offset);
    const type = png.subarray(offset + 4, offset + 8).toString('ascii');
    const data = png.subarray(offset + 8, offset + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const colourType = data[9]!;
      // Maps the PNG colour type to bytes per pixel. Type 3 stores one palette index, so for such
      // an image the count is of indexes, not of colours. An unknown type gives undefined, and the
      // length check below then fails.
      channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType as 0 | 2 | 3 | 4 | 6];
      // The code below reads one byte per channel, which holds only for a bit depth of 8.
      expect(data[8]).toBe(8);
    }
    // Image data may be spread over several chunks that form a single compressed stream, so they
    // are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    offset += 12 + len;
  }
  // Undo the row filters and count the distinct values of each pixel's first channel.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row begins with one byte naming its filter: 150 pixels of 3 channels take 451 bytes.
  const stride = width * channels + 1;
  expect(raw.length).toBe(stride * height);
  const seen = new Set<number>();
  // The row above the first one counts as all zeros.
  let prev = Buffer.alloc(stride - 1);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride]!;
    const line = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    for (let i = 0; i < line.length; i++) {
      // Filters refer to decoded bytes, so the row is worked from left to right in place, and
      // pixels before its start count as 0.
      const left = i >= channels ? line[i - channels]! : 0;
      const up = prev[i]!;
      const upLeft = i >= channels ? prev[i - channels]! : 0;
      // The filter byte, 0 to 4, selects the predictor: none, left, up, the average of both
      // rounded down, or Paeth.
      const add = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      // Sums wrap at one byte: 250 + 10 gives 4.
      line[i] = (line[i]! + add) & 0xff;
    }
    for (let x = 0; x < width; x++) seen.add(line[x * channels]!);
    prev = line;
  }
  return { width, height, colours: seen.size };
}

/**
 * Returns whichever of left, up and upper left is closest to a + b - c, with ties going to a, then
 * b. For 10, 20 and 15 the estimate is 15 and the distances are 5, 5 and 0, so the result is 15.
 * Another tie order would decode some rows wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

describe('QR chart', () => {
  it('answers the credential query with a 150 by 150 QR image of the code', async () => {
    const res = await s.page('/chart?chs=150x150&cht=qr&chl=1');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = decodePng(res.rawPayload);
    expect([png.width, png.height]).toEqual([150, 150]);
    // A blank image would have a single value.
    expect(png.colours).toBeGreaterThanOrEqual(2);
    // A different text must give different bytes, so a fixed picture cannot pass.
    const other = await s.page('/chart?chs=150x150&cht=qr&chl=12345');
    expect(other.rawPayload.equals(res.rawPayload)).toBe(false);
  });

  // In order: another chart type, no text, a size that is not square, and a size that is too
  // large.
  it.each([
    '/chart?chs=150x150&cht=bar&chl=1',
    '/chart?chs=150x150&cht=qr',
    '/chart?chs=150x90&cht=qr&chl=1',
    '/chart?chs=5000x5000&cht=qr&chl=1',
  ])('refuses %s', async (url) => {
    expect((await s.page(url)).statusCode).toBe(400);
  });
});

describe('outside pages', () => {
  it('show the privacy policy and the scheduling portal of a church', async () => {
    const policy = await s.page('/politica-de-privacidade');
    expect(policy.statusCode).toBe(200);
    expect(policy.body).toContain('<html lang="pt-BR">');
    expect(policy.body).toContain('Lei Geral de Proteção de Dados');
    expect(policy.headers['content-security-policy']).toContain("default-src 'none'");
    const portal = await s.page('/agendamento/aguas-claras/agendamento');
    expect(portal.statusCode).toBe(200);
    expect(portal.body).toContain('Igreja Evangélica Águas Claras');
    expect(portal.body).toContain('Culto de Celebração');
  });

  it.each([
    ['/agendamento/%3Cscript%3Ealert(1)%3C%2Fscript%3E/x', 404],
    ['/wa/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', 400],
  ])('escape what %s echoes', async (url, status) => {
    const res = await s.page(url);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toMatch(/<script>alert|<img src=x/);
    // The escaped bracket followed by the tag name proves that the text is echoed in escaped form
    // and not simply dropped.
    expect(res.body).toMatch(/&#60;(script|img)/);
  });

  it('show a WhatsApp stand-in for a number with the country code', async () => {
    const res = await s.page('/wa/5511987654321');
    expect(res.statusCode).toBe(200);
    // The digits split as 55, 11, 98765 and 4321.
    expect(res.body).toContain('+55 (11) 98765-4321');
  });

  it('give map tiles in range and refuse others', async () => {
    const tile = await s.page('/tiles/15/12137/18597.png');
    expect(tile.statusCode).toBe(200);
    expect(decodePng(tile.rawPayload)).toMatchObject({ width: 256, height: 256 });
    // Zoom 2 has 4 columns, 0 to 3, so column 4 is the first outside. At zoom 30 the position 1/1
    // lies within the grid, so the zoom itself is what gets refused.
    expect((await s.page('/tiles/2/4/1.png')).statusCode).toBe(404);
    expect((await s.page('/tiles/30/1/1.png')).statusCode).toBe(404);
  });

  it('answer unknown addresses with an HTML page', async () => {
    const res = await s.page('/nao-existe');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('answer an undecodable address with an HTML page that does not repeat it', async () => {
    // "%zz" is no valid percent escape, so the address cannot be decoded.
    const res = await s.page('/boleto/%zz');
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Endereço inválido.');
    expect(res.body).not.toContain('%zz');
  });
});

describe('seed pictures', () => {
  it('are real images of the expected sizes', async () => {
    for (const [name, size] of [
      ['logo-aguas-claras.png', 200],
      ['00002.png', 96],
      ['Congresso de Famílias.png', 150],
    ] as const) {
      // One name contains spaces and an accented letter, which must be encoded in a URL.
      const res = await s.api.inject({ method: 'GET', url: '/imagens/' + encodeURIComponent(name) });
      const png = decodePng(res.rawPayload);
      // The name is passed as the message so that a failure inside the loop tells which picture it
      // was.
      expect([png.width, png.height], name).toEqual([size, size]);
      expect(png.colours, name).toBeGreaterThanOrEqual(2);
    }
  });
});
