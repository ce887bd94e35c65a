/*
 * Checks when a drawer entry counts as current: on its own address, also when a slash or a query
 * follows, so /perfilx does not light /perfil.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentEntry } from './drawer.component';

describe('drawer highlight', () => {
  it.each([
    ['/perfil', '/perfil', true],
    ['/perfil/edit/33', '/perfil', true],
    ['/perfil?x=1', '/perfil', true],
    ['/perfilx', '/perfil', false],
    ['/home', '/perfil', false],
    ['/agenda/3', '/agendamento', false],
    ['/agendamento', '/agenda', false],
  ])('current %s, entry %s: %s', (current, url, expected) => {
    expect(isCurrentEntry(current, url)).toBe(expected);
  });
});
