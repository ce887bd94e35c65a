/*
 * Covers the path from a stored link or route id to what YouTube is asked for: the watch address,
 * the bare id and its thumbnail, and the id the player screen ends up with. The address functions
 * are checked with tables of inputs, while the screen is built without a template and its hooks
 * are called by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ShowFacility } from '../device/facilities';
import { thumbnailAddress, videoId, watchAddress } from './video-address';
import { PlayerAndroidComponent } from './player-android.component';

describe('watch address', () => {
  // Three outcomes are mixed here: a bare id is trimmed and put into `v`, a full watch address is
  // kept with its extra parameters, and other text is percent-encoded whole into `v`. So in
  // 'abc&list=xyz' the `&` becomes %26 and cannot start a second parameter.
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s'],
    ['https://m.youtube.com/watch?v=abc_DEF-123', 'https://m.youtube.com/watch?v=abc_DEF-123'],
    // Neither an id nor a watch address: it stays a value of YouTube's watch page.
    ['https://evil.example/?https://www.youtube.com/watch?v=x', 'https://www.youtube.com/watch?v=https%3A%2F%2Fevil.example%2F%3Fhttps%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3Dx'],
    ['https://www.youtube.com.evil.example/watch?v=x', 'https://www.youtube.com/watch?v=https%3A%2F%2Fwww.youtube.com.evil.example%2Fwatch%3Fv%3Dx'],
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
  // Id and thumbnail are null together: where `watchAddress` still builds an address, these two
  // give nothing for text that names no video. A full address is cut down to its id, dropping
  // `&t=1`.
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

describe('in-app player', () => {
  afterEach(() => TestBed.resetTestingModule());

  function player(id: string) {
    const show = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShowFacility, useValue: { show } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    // Field initialisers use `inject()`, so construction must run inside an injection context,
    // after the providers are set.
    const screen = TestBed.runInInjectionContext(() => new PlayerAndroidComponent());
    screen.ngOnInit();
    return { screen, show };
  }

  it('plays the id of the route with rel 0', () => {
    const { screen } = player('dQw4w9WgXcQ');
    expect(screen.src).toBe('dQw4w9WgXcQ');
    expect(screen.videoId()).toBe('dQw4w9WgXcQ');
    expect(screen.options).toEqual({ rel: 0 });
  });

  it('a route id that names no video plays nothing', () => {
    expect(player('<img src=x>').screen.videoId()).toBeNull();
  });

  // The destroy that follows a leave finds `left` already set and returns before `show`.
  it('calls the show once per leaving, whether the screen is kept or destroyed', () => {
    const { screen, show } = player('abc');
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    screen.ngOnDestroy();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a screen left, shown again and left again calls the show again', () => {
    const { screen, show } = player('abc');
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    screen.ngOnDestroy();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
