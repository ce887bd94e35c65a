/*
 * Checks the map block's helpers and the details screen behind it without drawing a real map. The
 * pure functions that build a destination text, a maps address and a coordinate pair are run
 * against tables. The screen logic runs through a small concrete subclass, with a fake map that
 * records markers and a stubbed directions facility. A typical test creates the screen with setup,
 * hands it the map, places a record and then steps a fake clock, because the marker arrives by
 * timer. The order of map and record varies between tests, since either may come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { BrowserFacility } from '../../device/facilities';
import { DirectionsFacility, MapsDirections, destinationText, directionsAddress } from './directions';
import { parseCoordinates } from './coordinates.rules';
import { MapDetailScreen } from './map-detail-screen';
import type { MapHandle, MapMarker } from './map-block.component';

describe('directions destination', () => {
  it.each([
    ['Rua A, 10', 'Campinas', 'Rua A, 10 Campinas'],
    ['Av. Paulista, 1000 ', ' São Paulo', 'Av. Paulista, 1000 São Paulo'],
    ['Rua A, 10', null, 'Rua A, 10'],
    [undefined, 'Campinas', 'Campinas'],
    [null, undefined, ''],
  ])('%s + %s gives %j', (endereco, cidade, expected) => {
    // Each part is trimmed before joining, so 'Av. Paulista, 1000 ' and ' São Paulo' meet with one
    // blank, not three. Absent parts are dropped before the join, so a lone address or city gets
    // no stray blank at its edge.
    expect(destinationText(endereco, cidade)).toBe(expected);
  });
});

describe('directions address', () => {
  it.each([
    ['Rua A, 10 Campinas', 'https://www.google.com/maps/dir/?api=1&destination=Rua%20A%2C%2010%20Campinas&travelmode=driving'],
    // Text that looks like more query keys stays inside the destination value.
    ['X&travelmode=walking#y', 'https://www.google.com/maps/dir/?api=1&destination=X%26travelmode%3Dwalking%23y&travelmode=driving'],
    ['Praça João', 'https://www.google.com/maps/dir/?api=1&destination=Pra%C3%A7a%20Jo%C3%A3o&travelmode=driving'],
  ])('%j', (destination, expected) => {
    expect(directionsAddress(destination)).toBe(expected);
    // Parsing the address back proves the encoding loses nothing: '&' travels as %26 and '#' as
    // %23. Left raw, '#' would start the fragment and cut travelmode=driving off the query.
    expect(new URL(expected).searchParams.get('destination')).toBe(destination);
  });

  it('are opened through the browser facility', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: BrowserFacility, useValue: { open } }] });
    // Asking for the abstract class runs its own factory, which yields MapsDirections, and that in
    // turn receives the stubbed browser.
    const d = TestBed.inject(DirectionsFacility);
    expect(d).toBeInstanceOf(MapsDirections);
    expect(await d.available()).toBe(true);
    await d.navigate('Rua A, 10 Campinas', 'driving');
    // The 'driving' argument has no effect in MapsDirections; the travel mode is fixed inside
    // directionsAddress.
    expect(open).toHaveBeenCalledWith(directionsAddress('Rua A, 10 Campinas'));
    // This group has no afterEach, so the stubbed browser is dropped here by hand.
    TestBed.resetTestingModule();
  });
});

describe('coordinates', () => {
  it.each([
    ['-23.5505', '-46.6333', { lat: -23.5505, lng: -46.6333 }],
    [' -22.9056 ', '-47.0608', { lat: -22.9056, lng: -47.0608 }],
    [-19.9, 43.1, { lat: -19.9, lng: 43.1 }],
    ['0', '0', { lat: 0, lng: 0 }],
    ['-23,5505', '-46.6333', null],
    ['', '-46.6333', null],
    [null, '-46.6333', null],
    ['abc', '1', null],
    ['1e3', '1', null],
    ['Infinity', '1', null],
    ['91', '0', null],
    ['0', '-180.5', null],
  ])('%j, %j', (lat, lng, expected) => {
    // One bad half makes the whole pair null. Zero is a real coordinate and must not be taken for
    // a missing one, while a decimal comma, an exponent or Infinity is refused. So are 91 and
    // -180.5, which lie beyond the ranges of latitude and longitude.
    expect(parseCoordinates(lat, lng)).toEqual(expected);
  });
});

/**
 * Opens the protected placeRecord and setDestination of the abstract screen to the tests. It is
 * created with new and never rendered, so its template stays empty.
 */
@Component({ selector: 'lu-test-details', standalone: false, template: '' })
class DetailsScreen extends MapDetailScreen {
  place(lat: unknown, lng: unknown, title: unknown, snippet: unknown) {
    this.placeRecord(lat, lng, title, snippet);
  }
  destination(endereco: unknown, cidade: unknown) {
    this.setDestination(endereco, cidade);
  }
}

/**
 * Keeps each marker in order of arrival, so a marker placed twice shows up as a second entry.
 */
class FakeMap implements MapHandle {
  markers: MapMarker[] = [];
  addMarker(m: MapMarker) {
    this.markers.push(m);
  }
}

/**
 * The stub may be partial, but it needs available, because the screen's constructor calls it at
 * once. The injection context is required since the screen's fields call inject while being
 * created with plain new.
 */
function setup(directions: Partial<DirectionsFacility>) {
  TestBed.configureTestingModule({ providers: [{ provide: DirectionsFacility, useValue: directions }] });
  return TestBed.runInInjectionContext(() => new DetailsScreen());
}

describe('map block of a details screen', () => {
  // The fake clock must be in place before placeRecord calls setTimeout, or the timer would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('starts at 0, 0, zoom 15 in 0 to 22, and centres on the record, its marker one second later', () => {
    const screen = setup({ available: () => Promise.resolve(true) });
    expect([screen.latitude(), screen.longitude(), screen.zoom, screen.minZoom, screen.maxZoom]).toEqual([0, 0, 15, 0, 22]);
    expect([screen.bearing, screen.tilt, screen.padding]).toEqual([0, 0, [40, 40, 40, 40]]);
    const map = new FakeMap();
    screen.onMapReady(map);
    screen.place('-23.5505', '-46.6333', 'Templo Central', 'Rua A, 10');
    // The camera moves at once; only the marker waits for the timer.
    expect([screen.latitude(), screen.longitude()]).toEqual([-23.5505, -46.6333]);
    // One millisecond short of the 1000 ms delay, so the marker must still be missing.
    vi.advanceTimersByTime(999);
    expect(map.markers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map.markers).toEqual([{ lat: -23.5505, lng: -46.6333, title: 'Templo Central', snippet: 'Rua A, 10' }]);
  });

  it('coordinates that are not numbers place nothing and leave the camera where it was', () => {
    const screen = setup({ available: () => Promise.resolve(true) });
    const map = new FakeMap();
    screen.onMapReady(map);
    // Parsing gives null here, so placeRecord returns before it touches the camera or starts a
    // timer.
    screen.place('', 'x', 'Templo', 'Rua A');
    vi.advanceTimersByTime(5000);
    expect(map.markers).toEqual([]);
    expect([screen.latitude(), screen.longitude()]).toEqual([0, 0]);
  });

  it('a map that reports ready late still gets the marker, once', () => {
    const screen = setup({ available: () => Promise.resolve(true) });
    screen.place('1.5', '2.5', 'A', 'B');
    // The timer fires with no map at hand, so the marker is held until onMapReady takes it and
    // clears the held copy. That clearing is why the later advance adds no second one.
    vi.advanceTimersByTime(1000);
    const map = new FakeMap();
    screen.onMapReady(map);
    expect(map.markers).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(map.markers).toHaveLength(1);
  });

  it('a screen left before the second is up places no marker', () => {
    const screen = setup({ available: () => Promise.resolve(true) });
    const map = new FakeMap();
    screen.onMapReady(map);
    screen.place('1', '2', 'A', 'B');
    // Destroying the screen clears the pending timer, so no marker reaches a map that is no longer
    // shown.
    screen.ngOnDestroy();
    vi.advanceTimersByTime(2000);
    expect(map.markers).toEqual([]);
  });

  it.each([
    ['available', () => Promise.resolve(true), true],
    ['not offered', () => Promise.resolve(false), false],
    ['failing to answer', () => Promise.reject(new Error('no')), false],
  ])('directions %s', async (_name, available, shown) => {
    vi.useRealTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = setup({ available });
    // The answer is a promise, so the signal is still false right after construction. The awaits
    // below let the callbacks run; a rejection never touches the signal, which therefore stays
    // false.
    expect(screen.directions_avail()).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.directions_avail()).toBe(shown);
    log.mockRestore();
  });

  it('asks for driving directions to the address and city, and a refusal only reaches the console', async () => {
    const navigate = vi.fn().mockRejectedValue(new Error('refused'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = setup({ available: () => Promise.resolve(true), navigate });
    screen.obterDirecoes();
    // Without a destination obterDirecoes returns before calling navigate.
    expect(navigate).not.toHaveBeenCalled();
    screen.destination('Rua A, 10', 'Campinas');
    screen.obterDirecoes();
    expect(navigate).toHaveBeenCalledWith('Rua A, 10 Campinas', 'driving');
    // The rejection is caught after obterDirecoes has already returned, so the log call has to be
    // waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });
});
