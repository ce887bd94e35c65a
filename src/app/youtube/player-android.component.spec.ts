/*
 * Exercises the player screen as a plain class: a route id goes in, then the lifecycle hooks are
 * called by hand and the calls to `show` are counted. No template is rendered, so the order of the
 * hook calls in each test stands in for what Ionic and Angular would do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ShowFacility } from '../device/facilities';
import { PlayerAndroidComponent } from './player-android.component';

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
    // The component's fields call `inject()`, which throws outside an injection context. With no
    // view, `player` stays undefined and leaving skips the pause.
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

  it('calls the show once per leaving, whether the screen is kept or destroyed', () => {
    const { screen, show } = player('abc');
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    screen.ngOnDestroy();
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Entering clears the `left` flag, so the destroy counts as a second leaving even without
  // `ionViewWillLeave`: one call plus one makes 2.
  it('a screen left, shown again and left again calls the show again', () => {
    const { screen, show } = player('abc');
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    screen.ngOnDestroy();
    expect(show).toHaveBeenCalledTimes(2);
  });
});
