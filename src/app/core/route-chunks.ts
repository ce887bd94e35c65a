/**
 * On the way to a lazy route from another screen: asks at once for every chunk it needs, as
 * the route hints of the built page name them (tools/route-hints.mjs). The route's own import
 * finds them a wave of imports at a time, each wave once the one before is fetched and parsed.
 * A page without the hints (one served by `ng serve`) leaves it to the import.
 */
export function preloadRouteChunks(route: string): void {
  (globalThis as { luPreloadRoute?: (route: string) => void }).luPreloadRoute?.(route);
}
