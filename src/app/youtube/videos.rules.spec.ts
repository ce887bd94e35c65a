/*
 * Runs the link rules over tables of inputs: the page a link opens, then the id and thumbnail it
 * yields. The two groups part ways on unusable input. watchAddress still returns an address, with
 * the text encoded as the value of v, while videoId and thumbnailAddress give null.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailAddress, videoId, watchAddress } from './videos.rules';

describe('watch address', () => {
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s'],
    ['https://m.youtube.com/watch?v=abc_DEF-123', 'https://m.youtube.com/watch?v=abc_DEF-123'],
    // Neither an id nor a watch address: it stays a value of YouTube's watch page.
    [
      'https://evil.example/?https://www.youtube.com/watch?v=x',
      'https://www.youtube.com/watch?v=https%3A%2F%2Fevil.example%2F%3Fhttps%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dx',
    ],
    [
      'https://www.youtube.com.evil.example/watch?v=x',
      'https://www.youtube.com/watch?v=https%3A%2F%2Fwww.youtube.com.evil.example%2Fwatch%3Fv%3Dx',
    ],
    ['javascript:alert(1)', 'https://www.youtube.com/watch?v=javascript%3Aalert(1)'],
    ['abc&list=xyz', 'https://www.youtube.com/watch?v=abc%26list%3Dxyz'],
    [null, 'https://www.youtube.com/watch?v='],
  ])('%j opens %j', (link, expected) => {
    const address = watchAddress(link);
    expect(address).toBe(expected);
    expect(new URL(address).host).toMatch(/(^|\.)youtube\.com$/);
  });
});

describe('video id and thumbnail', () => {
  // The slashes and dots in a/../../b fall outside the bare-id pattern, so such text never becomes
  // part of a thumbnail path.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1', 'dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg'],
    ['https://evil.example/x.jpg', null, null],
    ['a/../../b', null, null],
    ['', null, null],
  ])('%j', (link, id, thumb) => {
    expect(videoId(link)).toBe(id);
    expect(thumbnailAddress(link)).toBe(thumb);
  });
});
