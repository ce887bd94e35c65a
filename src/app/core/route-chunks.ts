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
