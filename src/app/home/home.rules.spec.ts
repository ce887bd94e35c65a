/*
 * Checks the home screen's pure rules: which menu entries become tiles, how they are grouped and
 * titled, and when consent must be asked. Small builders produce menu items and claims, so each
 * case states just the values that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../core/menu.service';
import { consentToAsk, getModuloDesc, groupTiles, homeTiles } from './home.rules';

/**
 * The title is the url without its first character, so "/perfil" becomes "perfil".
 */
const item = (url: string, modulo: number): MenuItem => ({ url, title: url.slice(1), img: 'x', modulo, ordem: 1, enable: true });
const byModulo = (m: MenuItem) => m.modulo;

describe('home tiles', () => {
  it('leaves out "/home" and groups in the order 1, 2, 3 with only the groups that have tiles', () => {
    // "/biblia" of group 3 comes before the group 1 entries on purpose: the result must follow
    // group order, not menu order. Group 2 has no entries and yields no heading.
    const list = [item('/home', 1), item('/biblia', 3), item('/perfil', 1), item('/senha', 1)];
    const groups = groupTiles(homeTiles(list), byModulo);
    expect(groups.map((g) => [g.title, g.tiles.map((t) => t.url)])).toEqual([
      ['Minhas Informações', ['/perfil', '/senha']],
      ['Complementos', ['/biblia']],
    ]);
  });

  it('gives an empty grid for a menu with only "Início"', () => {
    expect(groupTiles(homeTiles([item('/home', 1)]), byModulo)).toEqual([]);
  });

  // Calls `groupTiles` directly, so the entry "/x" is dropped by the grouping and not by the
  // "/home" filter.
  it('drops entries whose group key is outside 1 to 3', () => {
    expect(groupTiles([item('/x', 4), item('/agenda', 2)], byModulo).map((g) => g.title)).toEqual(['Informações da Igreja']);
    expect(getModuloDesc(4)).toBe('');
  });
});

describe('consent test', () => {
  const claims = (personalizado: unknown, lgpd: unknown) => ({ user: { personalizado, lgpd } as never });
  // Null means no question. A stored true or a `personalizado` of "S" is enough for that;
  // otherwise the member is asked, and `store` is true only in the row whose claim is the boolean
  // true.
  it.each([
    // stored lgpd, personalizado, claim lgpd, expected
    [undefined, 'N', true, { store: true }],
    [undefined, 'N', false, { store: false }],
    [false, undefined, undefined, { store: false }],
    [false, 'N', 'true', { store: false }], // only the boolean true counts
    [true, 'N', false, null],
    [undefined, 'S', false, null],
    [false, 'S', false, null],
  ])('stored %s, personalizado %s, claim %s', (stored, personalizado, lgpd, expected) => {
    expect(consentToAsk(stored as boolean | undefined, claims(personalizado, lgpd))).toEqual(expected);
  });

  // Without claims there is nothing to say that consent was given, so the question is still asked.
  it('asks a member whose token cannot be decoded, storing false', () => {
    expect(consentToAsk(undefined, null)).toEqual({ store: false });
  });
});
