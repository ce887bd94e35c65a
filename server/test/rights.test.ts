/*
 * Checks for a table of API requests that each is refused while the account holds every menu right
 * except the listed ones, and is let through with any single listed one. The rights are rewritten
 * in the server's database by the office command, while one token signed at the start serves all
 * cases. The cases therefore also show that rights are looked up per request and not taken from
 * the token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runOffice } from '../src/office.ts';
import { MENU_URLS } from '../src/seed-data.ts';
import { startServer, teste, type TestServer } from './helpers.ts';

// teste4, member 7, whose rights each case sets through the office tool.
const user = teste(4);
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer();
  token = await s.signIn(user);
});
afterAll(() => s.cleanup());

const allow = (permissions: string[]) =>
  runOffice(['set-permissions', user.usuario, permissions.join(',')], { LUMERRA_DATA_DIR: s.dataDir });

describe('each operation needs its right', () => {
  // The last column lists alternatives, each sufficient alone. The member's own record, 7, opens
  // with three different rights, while record 1 of another member needs "/membros".
  it.each([
    ['POST', '//alterar-senha', { senhaatual: 'errada', novasenha: 'nova123', confirmacao: 'nova123' }, ['/senha']],
    ['GET', '//membro-editar/7', undefined, ['/perfil']],
    ['PUT', '//membro/7', { ocultarperfil: 'N' }, ['/perfil']],
    ['GET', '//estadocivil', undefined, ['/perfil']],
    ['GET', '//membro/7', undefined, ['/perfil', '/cartao', '/membros']],
    ['GET', '//membro/1', undefined, ['/membros']],
    ['GET', '//membro', undefined, ['/membros']],
    ['GET', '//congregacao', undefined, ['/congregacoes', '/perfil']],
    ['GET', '//congregacao/1', undefined, ['/congregacoes']],
    ['GET', '//agenda', undefined, ['/agenda']],
    ['GET', '//agenda/1', undefined, ['/agenda']],
    ['GET', '//contas-bancarias', undefined, ['/contribuicoes', '/contribuir']],
    ['GET', '//contribuicoes', undefined, ['/contribuicoes', '/contribuir']],
    ['GET', '//conta/C', undefined, ['/contribuir']],
    ['GET', '//contribuir-token', undefined, ['/contribuir']],
    ['GET', '//eventos', undefined, ['/eventos']],
    ['GET', '//taxas/11', undefined, ['/eventos']],
    ['GET', '//pedidooracao', undefined, ['/pedido-oracao']],
    ['GET', '//rotas-linkAgendamento', undefined, ['/agendamento']],
    ['GET', '//videos', undefined, ['/videos']],
  ])('%s %s is refused without any of its rights and answered with each one', async (method, path, body, rights) => {
    // Granting everything else proves that no unlisted right opens the operation.
    await allow(MENU_URLS.filter((p) => !rights.includes(p)));
    const refused = await s.call(method, path, { token, body });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ msg: 'Você não tem permissão para usar este recurso.' });
    for (const right of rights) {
      await allow([right]);
      const res = await s.call(method, path, { token, body });
      // Past the rights check a request may still fail on its own data, as the password change
      // with a wrong current password does, so any status below 403 counts. A 404 would fail, so
      // the rows must name records that exist.
      expect(res.statusCode, right).toBeLessThan(403);
    }
  });
});
