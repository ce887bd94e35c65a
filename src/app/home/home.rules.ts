import { MenuItem } from '../core/menu.service';
import { TokenClaims, claim } from '../core/claims.rules';

const MODULO_TITLES: Record<number, string> = {
  1: 'Minhas Informações',
  2: 'Informações da Igreja',
  3: 'Complementos',
};

export function getModuloDesc(modulo: number): string {
  return MODULO_TITLES[modulo] ?? '';
}

export interface TileGroup {
  modulo: number;
  title: string;
  tiles: MenuItem[];
}

/** The tiles of a menu list: every entry but "/home". */
export function homeTiles(list: readonly MenuItem[]): MenuItem[] {
  return list.filter((m) => m.url !== '/home');
}

/** Groups in the order 1, 2, 3, tiles in list order; a group without tiles is left out. */
export function groupTiles(menu: readonly MenuItem[], key: (m: MenuItem) => number): TileGroup[] {
  return [1, 2, 3]
    .map((modulo) => ({ modulo, title: getModuloDesc(modulo), tiles: menu.filter((m) => key(m) === modulo) }))
    .filter((g) => g.tiles.length > 0);
}

/**
 * Whether this home screen asks for the privacy consent, and the consent value to store
 * before asking (the one the server already holds for the member).
 */
export function consentToAsk(stored: boolean | undefined, claims: TokenClaims | null): { store: boolean } | null {
  if (stored === true) return null;
  if (claim<string>(claims, 'user.personalizado') === 'S') return null;
  return { store: claim<unknown>(claims, 'user.lgpd') === true };
}
