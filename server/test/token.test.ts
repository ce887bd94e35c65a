import { describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { checkToken, signToken } from '../src/security.ts';

const secret = new TextEncoder().encode('a-test-secret-of-at-least-32-characters!');
const other = new TextEncoder().encode('another-secret-of-at-least-32-characters');
const now = () => Math.floor(Date.now() / 1000);

function sign(claims: Record<string, unknown>, alg = 'HS256', key = secret) {
  return new SignJWT(claims).setProtectedHeader({ alg }).sign(key);
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('access token check', () => {
  it('accepts a token the server signed and gives its subject', async () => {
    const token = await signToken(secret, '42', { user: { permissions: [] } } as never, '1h');
    expect(await checkToken(secret, token)).toEqual({ ok: true, subject: '42' });
  });

  it.each([
    ['signed with another secret', () => sign({ sub: '1', exp: now() + 60 }, 'HS256', other), false],
    ['another algorithm', () => sign({ sub: '1', exp: now() + 60 }, 'HS512'), false],
    ['expired', () => sign({ sub: '1', exp: now() - 5 }), true],
    ['not valid yet', () => sign({ sub: '1', exp: now() + 60, nbf: now() + 60 }), false],
    ['without subject', () => sign({ exp: now() + 60 }), false],
    ['without expiry', () => sign({ sub: '1' }), false],
    ['unsigned ("none")', async () => `${b64({ alg: 'none' })}.${b64({ sub: '1', exp: now() + 60 })}.`, false],
    ['a payload changed after signing', async () => {
      const [h, , s] = (await sign({ sub: '1', exp: now() + 60 })).split('.');
      return `${h}.${b64({ sub: '2', exp: now() + 60 })}.${s}`;
    }, false],
    ['not a JWT', async () => 'abc', false],
    ['garbage parts', async () => 'a.b.c', false],
  ])('refuses a token %s', async (_case, make, expired) => {
    expect(await checkToken(secret, await make())).toEqual({ ok: false, expired });
  });
});
