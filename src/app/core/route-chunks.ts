import { PRIMARY_OUTLET, Route, UrlTree } from '@angular/router';

/**
 * As the router starts loading a lazy route: asks at once for every chunk the route needs, as
 * the route hints of the built page name them (tools/route-hints.mjs). The route's own import
 * finds them a wave of imports at a time, each wave once the one before is fetched and parsed.
 * A direct open of a reader has them asked for already, by the page itself.
 * A page without the hints (one served by `ng serve`) leaves it to the import.
 */
export function preloadRouteChunks(route: string): void {
  (globalThis as { luPreloadRoute?: (route: string) => void }).luPreloadRoute?.(route);
}

/**
 * The hints' name of a lazy route the router is loading: its path for a route of the root table
 * (`rootRoutes`), `parent/path` for one a level down, in the module of the root route that the
 * first segment of the address being opened (`url`) names. Null for a route with no path, or a
 * level down with no navigation under way.
 */
export function routeChunksKey(route: Route, rootRoutes: readonly Route[], url: UrlTree | null | undefined): string | null {
  if (!route.path) return null;
  if (rootRoutes.includes(route)) return route.path;
  const parent = url?.root.children[PRIMARY_OUTLET]?.segments[0]?.path;
  return parent ? `${parent}/${route.path}` : null;
}
