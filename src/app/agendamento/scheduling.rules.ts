import { RotasAgendamento } from '../services/models';

function segment(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/**
 * The portal address: the base, the access route, "/", the module route. Each route is one path
 * segment, so it is encoded as one: a value from the server can add neither a path, a query nor
 * another host. Null when a route is missing.
 */
export function schedulingAddress(base: string, rotas: RotasAgendamento | null | undefined): string | null {
  const access = segment(rotas?.routeAccess?.route);
  const module = segment(rotas?.routeModule?.route);
  if (access === null || module === null) return null;
  return base + encodeURIComponent(access) + '/' + encodeURIComponent(module);
}
