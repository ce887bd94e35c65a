/** Data part of a push message from the church's back office. */
export interface PushData {
  tipo?: unknown;
  permissions?: unknown;
  rota?: unknown;
}

/** A route address the app can open: a plain absolute path, nothing else. */
function isRouteAddress(path: string): boolean {
  return /^\/[A-Za-z0-9\-_/]*$/.test(path) && !path.startsWith('//');
}

/**
 * Reads a route order such as `["/eventos","12"]` or `["/perfil"]` into router commands.
 * Anything that does not yield a plain route address gives null and opens nothing.
 */
export function readRota(rota: unknown): string[] | null {
  if (typeof rota !== 'string') return null;
  let route: string;
  let id: string | undefined;
  if (rota.includes('","')) {
    const pieces = rota.split('","');
    route = pieces[0].slice(2);
    const q = pieces[1].indexOf('"');
    id = q < 0 ? pieces[1] : pieces[1].slice(0, q);
  } else {
    const rest = rota.slice(2);
    const q = rest.indexOf('"');
    route = q < 0 ? rest : rest.slice(0, q);
  }
  if (!isRouteAddress(route)) return null;
  return id === undefined || id === '' ? [route] : [route, id];
}

/** The permission texts of a "seg" order: a text split at every ",", or a list joined first. */
export function readPermissions(permissions: unknown): string[] | null {
  if (typeof permissions === 'string') return permissions.split(',');
  if (Array.isArray(permissions))
    return permissions
      .map((p) => String(p))
      .join(',')
      .split(',');
  return null;
}

/** True when a permission of the token is missing from the server's current list. */
export function lostPermission(tokenPermissions: unknown, serverPermissions: unknown): boolean {
  if (!Array.isArray(tokenPermissions)) return false;
  const server = Array.isArray(serverPermissions) ? serverPermissions : [];
  return tokenPermissions.some((p) => !server.includes(p));
}
