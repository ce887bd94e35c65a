/*
 * Pins the key that routeChunksKey gives a lazy route from the route itself, the root table and
 * the address being opened, with null where no key can be formed.
 */
import { describe, expect, it } from 'vitest';
import { DefaultUrlSerializer, Route } from '@angular/router';
import { routeChunksKey } from './route-chunks';

describe("a lazy route's name in the route hints", () => {
  const load = () => Promise.resolve(class {});
  const membros: Route = { path: 'membros', loadChildren: load };
  const root: Route[] = [{ path: '', redirectTo: '/home', pathMatch: 'full' }, membros];
  // Absent from the root table, so its key also needs the first segment of the address.
  const perfil: Route = { path: ':id', loadChildren: load };
  const url = (address: string) => new DefaultUrlSerializer().parse(address);

  // For /membros/42?x=1 the key is membros/:id, so the route's own pattern stands in place of the
  // 42 and the query is dropped.
  it.each<[string, Route, string | null, string | null]>([
    ['a route of the root table, by its path', membros, '/membros', 'membros'],
    ['the same, with no navigation under way', membros, null, 'membros'],
    ['a route a level down, by the first segment of the address and its own path', perfil, '/membros/42?x=1', 'membros/:id'],
    ['a route a level down, with no navigation under way', perfil, null, null],
    ['a route a level down, on an address without segments', perfil, '/', null],
    ['a route with no path', { path: '', loadChildren: load }, '/membros', null],
  ])('%s', (_, route, address, key) => {
    expect(routeChunksKey(route, root, address === null ? null : url(address))).toBe(key);
  });
});
