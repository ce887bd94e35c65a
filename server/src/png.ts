/*
 * Draws small pictures pixel by pixel and encodes them as PNG files without an image library. Each
 * picture function creates a Raster, gives fill a function that picks a colour per point, and
 * calls png, which builds the chunks with their checksums. tilePng also keeps its results in a map
 * shared by all calls.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGB raster for the pictures of the demo church (avatars, logos, map tiles). */
export class Raster {
  /**
   * Rows run from top to bottom, three bytes per pixel.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGB = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => background);
  }

  set(x: number, y: number, [r, g, b]: RGB): void {
    // Without this test, x equal to width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Paints every pixel for which the function gives a colour. */
  fill(paint: (x: number, y: number) => RGB | undefined): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampling at pixel centres keeps shapes symmetric: at width 2 the points are 0.5 and 1.5
        // around centre 1.
        const c = paint(x + 0.5, y + 0.5);
        if (c) this.set(x, y, c);
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row starts with a filter byte; 0 means unfiltered.
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(raw, y * (this.width * 3 + 1) + 1);
    }
    // Bytes 10 to 12 stay 0: deflate, standard filtering, no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR can yield a negative number, and writeUInt32BE throws on one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * t 0 gives a and 1 gives b; 0 and 100 at 0.25 give 25.
 */
export function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as RGB;
}

/** A portrait placeholder: a head and shoulders on a coloured ground. */
export function avatarPng(size: number, ground: RGB, figure: RGB, frame?: RGB): Buffer {
  const r = new Raster(size, size, ground);
  const cx = size / 2;
  r.fill((x, y) => {
    const head = (x - cx) ** 2 + (y - size * 0.4) ** 2 < (size * 0.19) ** 2;
    const body = (x - cx) ** 2 / (size * 0.36) ** 2 + (y - size * 0.98) ** 2 / (size * 0.38) ** 2 < 1;
    // Tested before the frame, so the shoulders cover it at the bottom edge.
    if (head || body) return figure;
    if (frame && (x < size * 0.05 || y < size * 0.05 || x > size * 0.95 || y > size * 0.95)) return frame;
    return undefined;
  });
  return r.png();
}

/** The church logo: a drop of water over waves inside a ring. */
export function churchLogoPng(size: number, main: RGB, accent: RGB): Buffer {
  const r = new Raster(size, size, [255, 255, 255]);
  const c = size / 2;
  r.fill((x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > size * 0.46 && d < size * 0.49) return main;
    // drop: a circle with a point on top
    const dx = x - c;
    const dy = y - size * 0.5;
    const inCircle = dx * dx + dy * dy < (size * 0.17) ** 2;
    // At size 100 the point starts at y 20 and reaches 17.4 to each side near y 50, just over the
    // circle's radius of 17, so the two join.
    const inPoint = y > size * 0.2 && y < size * 0.5 && Math.abs(dx) < (y - size * 0.2) * 0.58;
    if (inCircle || inPoint) return main;
    const wave = size * 0.76 + Math.sin((x / size) * Math.PI * 4) * size * 0.025;
    if (d < size * 0.45 && y > wave && y < wave + size * 0.05) return accent;
    return undefined;
  });
  return r.png();
}

/** An event banner: diagonal bands in two colours with a light disc. */
export function bannerPng(size: number, a: RGB, b: RGB): Buffer {
  const r = new Raster(size, size);
  r.fill((x, y) => {
    if (Math.hypot(x - size * 0.5, y - size * 0.5) < size * 0.22) return [255, 255, 255];
    // At size 600 a band is 100 wide along x + y: a sum of 130 gives 1, colour a.
    return Math.floor((x + y) / (size / 6)) % 2 ? a : b;
  });
  return r.png();
}

const tiles = new Map<number, Buffer>();

/** A plain map tile for offline use: paper colour with a faint grid, shaded a little by position. */
export function tilePng(z: number, x: number, y: number): Buffer {
  // Yields 0, 3, 6, 9 or 12, so the cache holds at most five tiles. Zoom 3, x 7, y 7 sums to 261
  // and gives 3.
  const shade = ((z * 31 + x * 17 + y * 7) % 5) * 3;
  let png = tiles.get(shade);
  if (!png) {
    const r = new Raster(256, 256, [242, 239, 233]);
    r.fill((px, py) => {
      if (Math.floor(px) % 64 === 0 || Math.floor(py) % 64 === 0) return [220 - shade, 215 - shade, 205 - shade];
      return undefined;
    });
    png = r.png();
    tiles.set(shade, png);
  }
  return png;
}
