import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mail, Mailer } from '../src/mail.ts';
import { ADMIN, BLOQUEADO, startServer, teste, type TestServer } from './helpers.ts';

// Counts the password hashing (scrypt) the server does, so the tests can tell that a known and
// an unknown address cost the same work without timing anything.
const scrypts = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>) => {
    scrypts.count++;
    return (crypto.scrypt as (...a: unknown[]) => void)(...args);
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

/** A mailer whose mails never finish sending, as on a stalled mail server. */
const stalled: Mail[] = [];
const stalledMailer: Mailer = {
  send: (mail) => {
    stalled.push(mail);
    return new Promise(() => {});
  },
};

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ mailer: stalledMailer });
});
afterAll(() => s.cleanup());
beforeEach(() => {
  scrypts.count = 0;
});

async function hashesOf(send: () => Promise<{ statusCode: number }>, status: number): Promise<number> {
  const before = scrypts.count;
  expect((await send()).statusCode).toBe(status);
  return scrypts.count - before;
}

describe('sign-in and recovery do not tell who has an account', () => {
  it('sign-in hashes the password once for an unknown address, as for a known one with a wrong password', async () => {
    const wrong = await hashesOf(() => s.call('POST', '//auth', { body: { usuario: ADMIN.usuario, senha: 'errada1' } }), 401);
    const unknown = await hashesOf(() => s.call('POST', '//auth', { body: { usuario: 'ninguem@lumerra.app', senha: 'errada1' } }), 401);
    expect(wrong).toBe(1);
    expect(unknown).toBe(wrong);
  });

  it('recovery does the same hashing for a known, an unknown and a blocked address', async () => {
    const recover = (usuario: string) => () => s.call('POST', '//recuperar-senha', { body: { usuario } });
    const known = await hashesOf(recover(teste(1).usuario), 200);
    expect(known).toBe(1);
    expect(await hashesOf(recover('ninguem@lumerra.app'), 200)).toBe(known);
    expect(await hashesOf(recover(BLOQUEADO.usuario), 200)).toBe(known);
  });

  it('recovery answers before the mail is sent, so a slow mail server shows in no answer', async () => {
    const before = stalled.length;
    const res = await s.call('POST', '//recuperar-senha', { body: { usuario: teste(2).usuario } });
    expect(res.statusCode).toBe(200);
    await expect.poll(() => stalled.length).toBe(before + 1);
    expect(stalled.at(-1)!.to).toBe(teste(2).usuario);
  });
});
