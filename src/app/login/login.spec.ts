/*
 * Pins the permission list expected from a sign-in token: nested or flat dotted claims, non-text
 * entries dropped, and an empty list for a non-array value.
 */
import { describe, expect, it } from 'vitest';
import { tokenPermissions } from './login.component';

/**
 * Claims go in the middle of three dot-joined parts; the last part is no real signature.
 */
const jwt = (claims: unknown) =>
  ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');

describe('permissions of the sign-in token', () => {
  it.each([
    [{ user: { permissions: ['/perfil', '/agenda'] } }, ['/perfil', '/agenda']],
    [{ 'user.permissions': ['/biblia'] }, ['/biblia']],
    [{ user: { permissions: ['/perfil', 3, null] } }, ['/perfil']],
    [{ user: { permissions: '/perfil' } }, []],
    [{ user: {} }, []],
  ])('%j gives %j', (claims, expected) => {
    expect(tokenPermissions(jwt(claims))).toEqual(expected);
  });

  it('gives no permission for a token that is not a JWT', () => {
    expect(tokenPermissions('not-a-token')).toEqual([]);
  });
});
