/*
 * Checks how access tokens are signed and checked, and how the signing secret is set up. Most
 * cases build a token, either with signToken or by hand with the helpers below, and compare
 * checkToken's whole answer: subject, generation and id on success, or a refusal that tells expiry
 * from other causes. The secret tests work on temporary folders. The cases share only the two keys
 * and helpers, so they can run in any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkToken, loadJwtSecret, signToken } from '../src/security.ts';

const secret = new TextEncoder().encode('a-test-secret-of-at-least-32-characters!');
const other = new TextEncoder().encode('another-secret-of-at-least-32-characters');
/**
 * JWT times count whole seconds while Date.now() gives milliseconds; the fraction is cut off.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The defaults make a valid HS256 token, so each case changes only what it tests. No claim is
 * added here: a missing `exp` or `sub` stays missing.
 */
function sign(claims: Record<string, unknown>, alg = 'HS256', key = secret) {
  return new SignJWT(claims).setProtectedHeader({ alg }).sign(key);
}

/**
 * Unpadded base64url of the JSON, the form of a JWT's header and payload, for tokens the signing
 * library would not make.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('access token check', () => {
  it('accepts a token the server signed and gives its subject', async () => {
    const token = await signToken(secret, '42', { user: { permissions: [] } } as never, '1h', 3);
    const check = await checkToken(secret, token);
    expect(check).toEqual({ ok: true, subject: '42', generation: 3, id: expect.stringMatching(/^[A-Za-z0-9_-]{16}$/) });
    // Every token has its own id, so one session can be kept while the others end.
    const again = await checkToken(secret, await signToken(secret, '42', { user: { permissions: [] } } as never, '1h', 3));
    expect(again.ok && check.ok && again.id !== check.id).toBe(true);
  });

  it('reads a token without generation or id, signed before sessions had them, as generation 0', async () => {
    expect(await checkToken(secret, await sign({ sub: '7', exp: now() + 60 }))).toEqual({
      ok: true,
      subject: '7',
      generation: 0,
      id: null,
    });
  });

  it.each([
    ['signed with another secret', () => sign({ sub: '1', exp: now() + 60 }, 'HS256', other), false],
    ['another algorithm', () => sign({ sub: '1', exp: now() + 60 }, 'HS512'), false],
    ['expired', () => sign({ sub: '1', exp: now() - 5 }), true],
    ['not valid yet', () => sign({ sub: '1', exp: now() + 60, nbf: now() + 60 }), false],
    ['without subject', () => sign({ exp: now() + 60 }), false],
    ['without expiry', () => sign({ sub: '1' }), false],
    ['unsigned ("none")', async () => `${b64({ alg: 'none' })}.${b64({ sub: '1', exp: now() + 60 })}.`, false],
    [
      'a payload changed after signing',
      async () => {
        // Keeps the header and signature but swaps in a payload for subject 2, so the signature no
        // longer covers what the token says.
        const [h, , s] = (await sign({ sub: '1', exp: now() + 60 })).split('.');
        return `${h}.${b64({ sub: '2', exp: now() + 60 })}.${s}`;
      },
      false,
    ],
    ['not a JWT', async () => 'abc', false],
    ['garbage parts', async () => 'a.b.c', false],
    ['a generation that is no integer', () => sign({ sub: '1', exp: now() + 60, gen: '1' }), false],
    ['an id that is no text', () => sign({ sub: '1', exp: now() + 60, jti: 5 }), false],
  ])('refuses a token %s', async (_case, make, expired) => {
    // The token is made inside the test, so its times count from the moment the case runs. Only
    // the token past its `exp` gives `expired: true`.
    expect(await checkToken(secret, await make())).toEqual({ ok: false, expired });
  });
});

describe('a token checked again', () => {
  // The same token comes with every request of a member's app: each request is checked whole.
  it('refuses, after accepting a token, its signed part with any other signature', async () => {
    const token = await signToken(secret, '42', { user: { permissions: [] } } as never, '1h', 3);
    expect(checkToken(secret, token).ok).toBe(true);
    const [head, payload, signature] = token.split('.') as [string, string, string];
    // An HS256 signature has 32 bytes, written as 43 characters, and the last one holds only four
    // bits of it. Turning a final A into B changes just the two spare bits, which a lenient
    // decoder ignores.
    const flipped = signature.slice(0, -1) + (signature.endsWith('A') ? 'B' : 'A');
    // The added "=" and the inner space can also decode to the same bytes, so the signature's text
    // must match, not only its decoded value.
    for (const other of [flipped, signature + '=', `${signature.slice(0, 10)} ${signature.slice(10)}`, '', signature.slice(1)]) {
      expect(checkToken(secret, `${head}.${payload}.${other}`), other).toEqual({ ok: false, expired: false });
    }
    // Having accepted a token under one secret must not make it pass under another.
    expect(checkToken(other, token)).toEqual({ ok: false, expired: false });
    // The refusals in between must not spoil the genuine token.
    expect(checkToken(secret, token).ok).toBe(true);
  });

  it('refuses a token accepted before once its time has run out', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    try {
      // With the clock fixed at 12:00:00, the token is valid from 12:00:10 to 12:01:00: too early
      // at first, accepted at 12:00:30, expired at 12:01:01.
      const token = await sign({ sub: '7', exp: now() + 60, nbf: now() + 10 });
      expect(checkToken(secret, token)).toEqual({ ok: false, expired: false });
      vi.setSystemTime(new Date('2026-03-01T12:00:30Z'));
      expect(checkToken(secret, token).ok).toBe(true);
      vi.setSystemTime(new Date('2026-03-01T12:01:01Z'));
      expect(checkToken(secret, token)).toEqual({ ok: false, expired: true });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('signing secret', () => {
  it('refuses a set secret shorter than 32 characters and takes one of 32', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumerra-secret-'));
    try {
      expect(() => loadJwtSecret(dir, 'x'.repeat(31))).toThrow('LUMERRA_JWT_SECRET deve ter pelo menos 32 caracteres.');
      // A secret that is set comes back as its own bytes, unchanged; 32 characters is the lowest
      // accepted length.
      expect(new TextDecoder().decode(loadJwtSecret(dir, 'y'.repeat(32)))).toBe('y'.repeat(32));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('generates one of 64 characters into the data folder, private, and keeps it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumerra-secret-'));
    try {
      const first = new TextDecoder().decode(loadJwtSecret(dir));
      expect(first).toMatch(/^[A-Za-z0-9_-]{64}$/);
      // The mask drops the file type bits and leaves the permissions: read and write for the
      // owner, nothing for others.
      expect(statSync(join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
      // The second call must read the stored secret: a new one would invalidate the tokens signed
      // before a restart.
      expect(new TextDecoder().decode(loadJwtSecret(dir))).toBe(first);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
