/*
 * Feeds the push data readers with well-formed, odd and hostile values, as a message's content can
 * have any shape. Route orders must come out as router commands or null, permission orders as a
 * list or null, and the permission comparison as a plain yes or no.
 */
import { describe, expect, it } from 'vitest';
import { lostPermission, readPermissions, readRota } from './push-data.rules';

describe('readRota', () => {
  // In the first row the split at '","' leaves '["/eventos' and '12"]'; dropping two characters
  // from the first and cutting the second at its quote gives '/eventos' and '12'.
  it.each([
    ['["/eventos","12"]', ['/eventos', '12']],
    ['["/perfil"]', ['/perfil']],
    ['["/eventos", "12"]', ['/eventos']], // a blank after the comma: read as a one-string array
    ['["/pedido-oracao","7","x"]', ['/pedido-oracao', '7']], // a third piece is ignored
    ['["/perfil/edit","33"]', ['/perfil/edit', '33']],
    ['["/agenda",""]', ['/agenda']],
  ])('%s opens %j', (rota, commands) => {
    expect(readRota(rota)).toEqual(commands);
  });

  // '/perfil' without brackets also loses its first two characters, and the remaining 'erfil' has
  // no leading slash, so it is refused.
  it.each([
    ['not a text', 42],
    ['missing', undefined],
    ['empty', ''],
    ['no brackets or quotes', '/perfil'],
    ['an outside address', '["https://example.com"]'],
    ['a scheme-relative address', '["//example.com/x"]'],
    ['a relative route', '["perfil"]'],
    ['script in the route', '["/javascript:alert(1)"]'],
  ])('%s opens nothing', (_case, rota) => {
    expect(readRota(rota)).toBeNull();
  });
});

describe('readPermissions', () => {
  it.each([
    ['/perfil,/agenda', ['/perfil', '/agenda']],
    ['', ['']],
    [
      ['/perfil', '/agenda'],
      ['/perfil', '/agenda'],
    ],
    [
      ['/perfil,/agenda', '/videos'],
      ['/perfil', '/agenda', '/videos'],
    ],
  ])('%j gives %j', (input, list) => {
    expect(readPermissions(input)).toEqual(list);
  });

  it('a message without permissions is ignored', () => {
    expect(readPermissions(undefined)).toBeNull();
    expect(readPermissions({})).toBeNull();
  });
});

describe('lostPermission', () => {
  // Extra server permissions do not count as a loss. A token without a list loses nothing, while a
  // null server list is treated as empty.
  it.each([
    { token: ['/perfil', '/agenda'], server: ['/agenda', '/perfil', '/videos'], lost: false },
    { token: ['/perfil', '/agenda'], server: ['/perfil'], lost: true },
    { token: ['/perfil'], server: ['/Perfil'], lost: true },
    { token: ['/perfil'], server: [], lost: true },
    { token: [], server: [], lost: false },
    { token: undefined, server: ['/perfil'], lost: false },
    { token: ['/perfil'], server: null, lost: true },
  ])('token $token against server $server: lost $lost', ({ token, server, lost }) => {
    expect(lostPermission(token, server)).toBe(lost);
  });
});
