/*
 * Checks which tokens stop working when a password changes, by office reset, by use of a temporary
 * password or by the member's own change. The cases sign in to get tokens, trigger the change and
 * then probe each token with reads, where 200 means alive and 401 revoked. All share one server on
 * which passwords stay changed, so each case uses logins of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runOffice } from '../src/office.ts';
import { startServer, teste, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.cleanup());

/**
 * Returns the status instead of checking it, so the same probe serves live and revoked tokens.
 */
const reads = async (token: string) => (await s.call('GET', '//agenda', { token })).statusCode;

describe('sessions end with the password', () => {
  it('an office reset revokes every earlier token; a token signed after it works', async () => {
    const user = teste(1);
    const [a, b] = [await s.signIn(user), await s.signIn(user)];
    // Both tokens must work beforehand, or the 401 after the reset would prove nothing.
    expect([await reads(a), await reads(b)]).toEqual([200, 200]);
    expect((await runOffice(['reset-password', user.usuario, '--password', 'nova1234'], { LUMERRA_DATA_DIR: s.dataDir })).code).toBe(0);
    const after = await s.call('GET', '//agenda', { token: a });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ msg: 'Acesso não autorizado: faça login novamente.' });
    expect(await reads(b)).toBe(401);
    // Also the account checks, which answer even a blocked member.
    expect((await s.call('GET', '//verificarPermissoes', { token: a })).statusCode).toBe(401);
    expect(await reads(await s.signIn({ usuario: user.usuario, senha: 'nova1234' }))).toBe(200);
  });

  it('a used temporary password revokes every earlier token; an unused one revokes nothing', async () => {
    const user = teste(2);
    const old = await s.signIn(user);
    const temporary = await s.recoverPassword(user.usuario);
    // Asking for recovery alone ends nothing: anybody may ask.
    expect(await reads(old)).toBe(200);
    // This sign-in is what ends the old token. The token it returns must count as issued after
    // that revocation, or it would be dead on arrival.
    const fresh = await s.signIn({ usuario: user.usuario, senha: temporary });
    expect(await reads(old)).toBe(401);
    expect(await reads(fresh)).toBe(200);
  });

  it("the member's own change keeps the token that made it and revokes all others", async () => {
    const user = teste(3);
    const [maker, other] = [await s.signIn(user), await s.signIn(user)];
    // The current password has to be given each time, so the calls form a chain: lumerra5,
    // trocada1, trocada2, trocada3. Changing one step breaks those after it.
    const change = (token: string, from: string, to: string) =>
      s.call('POST', '//alterar-senha', { token, body: { senhaatual: from, novasenha: to, confirmacao: to } });
    expect((await change(maker, 'lumerra5', 'trocada1')).statusCode).toBe(200);
    expect(await reads(maker)).toBe(200);
    expect(await reads(other)).toBe(401);
    // The kept token can change again and stays; a token signed in between is then revoked.
    const between = await s.signIn({ usuario: user.usuario, senha: 'trocada1' });
    // The token in between was signed under the password now being replaced and had been valid,
    // while the maker predates even the first change and still survives both.
    expect((await change(maker, 'trocada1', 'trocada2')).statusCode).toBe(200);
    expect(await reads(maker)).toBe(200);
    expect(await reads(between)).toBe(401);
    // A change from another session ends the one kept before.
    const third = await s.signIn({ usuario: user.usuario, senha: 'trocada2' });
    expect((await change(third, 'trocada2', 'trocada3')).statusCode).toBe(200);
    expect(await reads(third)).toBe(200);
    // Only the token that made the latest change is kept; the earlier exception for the maker does
    // not add up with the new one.
    expect(await reads(maker)).toBe(401);
    // And an office reset ends the kept one too.
    await runOffice(['reset-password', user.usuario, '--password', 'trocada4'], { LUMERRA_DATA_DIR: s.dataDir });
    expect(await reads(third)).toBe(401);
  });

  it("another login's sessions are untouched", async () => {
    // The token belongs to one login and the reset below goes to another, so revocation has to be
    // counted per login.
    const keep = await s.signIn(teste(4));
    await runOffice(['reset-password', teste(5).usuario, '--password', 'outra123'], { LUMERRA_DATA_DIR: s.dataDir });
    expect(await reads(keep)).toBe(200);
  });
});
