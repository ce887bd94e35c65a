/*
 * Runs the server on a clock the tests hold, and checks what happens on each side of a time limit:
 * temporary passwords, the payment page token, card expiry, gift and boleto dates, event
 * registration and the giving history. Each test moves the shared clock, sends a request and
 * checks the answer or reads the stored row straight from the database. One server and one admin
 * session serve the whole file, so rows and clock carry over from test to test. A test must
 * therefore set its own time before it relies on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, startServer, teste, type TestServer } from './helpers.ts';

// The server's clock is the test's: every day, expiry and window below is reached exactly.
// São Paulo is three hours behind UTC all year (no summer time since 2019).
let clock = new Date('2026-05-20T12:00:00Z');
/**
 * Replaces the date the server will read next. The clock stands still between calls, so a limit
 * can be hit to the second, and it may also be moved backwards.
 */
const at = (iso: string) => {
  clock = new Date(iso);
};
let s: TestServer;
let admin: string;
beforeAll(async () => {
  // The server gets a function, not a date: it reads the variable anew on each call, so a later
  // reassignment reaches the running server.
  s = await startServer({ now: () => clock });
  admin = await s.signIn(ADMIN);
});
afterAll(() => s.cleanup());

/**
 * The fields shared by the card gifts below. The caller adds the amount, and anything in `over`
 * replaces a default because it is spread last.
 */
const card = (over: Record<string, unknown>) => ({
  conta: 101,
  forma: 'Cartão',
  numero: '4111111111111111',
  titular: 'ANA B F CONCEICAO',
  vencimento: '122030',
  codigoseg: '123',
  ...over,
});

describe('temporary password', () => {
  it('signs in until 24 hours after it was asked for, and not from then on', async () => {
    const user = teste(1);
    at('2026-05-20T12:00:00Z');
    const temporary = await s.recoverPassword(user.usuario);
    const signIn = () => s.call('POST', '//auth', { body: { usuario: user.usuario, senha: temporary } });
    // The refused attempt comes first, exactly 24 hours on, and the clock then steps back one
    // second. In the other order a refusal could also mean that the successful sign-in had used
    // the password up.
    at('2026-05-21T12:00:00Z');
    expect((await signIn()).statusCode).toBe(401);
    at('2026-05-21T11:59:59Z');
    expect((await signIn()).statusCode).toBe(200);
  });

  it('changes the password until it expires, and is "Senha atual incorreta." after', async () => {
    // A different member from the test above, since this one ends with its password changed.
    const user = teste(2);
    const token = await s.signIn(user);
    at('2026-06-01T08:00:00Z');
    const temporary = await s.recoverPassword(user.usuario);
    const change = () =>
      s.call('POST', '//alterar-senha', { token, body: { senhaatual: temporary, novasenha: 'trocada7', confirmacao: 'trocada7' } });
    // Again the late attempt goes first: a successful change would replace the temporary password,
    // and the refusal would then prove nothing about time. The limit itself is already too late,
    // 08:00:00 the next day, while 07:59:59 is still in time.
    at('2026-06-02T08:00:00Z');
    const late = await change();
    expect(late.statusCode).toBe(400);
    expect(late.json()).toEqual({ msg: 'Senha atual incorreta.' });
    at('2026-06-02T07:59:59Z');
    expect((await change()).statusCode).toBe(200);
  });
});

describe('portal token', () => {
  it('opens the payment pages for 30 minutes', async () => {
    at('2026-05-20T12:00:00Z');
    const pay = (await s.call('GET', '//contribuir-token', { token: admin })).json().token;
    // The token travels in the page's query string, without a session, and only the status matters
    // here. The minute 12:30:00 is already outside the 30 minutes, so the end is exclusive.
    const open = async () => (await s.page(`/contribuir-cartao/contribuir-cartao.php?payonline=${pay}`)).statusCode;
    at('2026-05-20T12:29:59Z');
    expect(await open()).toBe(200);
    at('2026-05-20T12:30:00Z');
    expect(await open()).toBe(403);
  });
});

describe('the local day (São Paulo)', () => {
  it('takes a card through the last day of its month, in Brazil, and refuses it from the next', async () => {
    at('2026-06-01T02:59:00Z'); // 31 May, 23:59 in Brazil
    // The expiry is month then year, so 052026 is May 2026. Amounts differ between these gifts
    // (71, 72, 73) because the same gift within ten minutes is answered as a repeat, and these are
    // one minute apart.
    expect((await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ valor: 71, vencimento: '052026' }) })).statusCode).toBe(
      200,
    );
    at('2026-06-01T03:00:00Z'); // 1 June, midnight in Brazil
    const late = await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ valor: 72, vencimento: '052026' }) });
    expect(late.statusCode).toBe(400);
    expect(late.json()).toEqual({ msg: 'Cartão vencido.' });
    // At the same moment a card of the new month still passes, so the refusal above comes from the
    // month and not from the clock change.
    expect((await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ valor: 73, vencimento: '062026' }) })).statusCode).toBe(
      200,
    );
  });

  it('dates a gift and a boleto by the day in Brazil, not in UTC', async () => {
    at('2026-05-21T02:30:00Z'); // 20 May, 23:30 in Brazil
    const gift = (await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ valor: 74 }) })).json();
    expect(s.db.prepare('SELECT data FROM contribuicao WHERE id = ?').pluck().get(gift.id)).toBe('2026-05-20');
    // The boleto falls due three days after the local day: 20 May gives 23 May. Counting from the
    // UTC day, 21 May, would give the 24th.
    const boleto = (await s.call('POST', '//pagarme-boleto', { token: admin, body: { valor: 75, conta: 101 } })).json();
    expect(s.db.prepare('SELECT vencimento FROM boleto WHERE id = ?').pluck().get(boleto.id)).toBe('2026-05-23');
    // The typed line carries the due factor of 23 May 2026: 10455 days after 7 October 1997, counted from 1000 again.
    expect(boleto.boleto_barcode.slice(33, 37)).toBe('1455');
  });

  it('closes a registration after the last day of its deadline, and an event without a limit is never full', async () => {
    // Only the registration deadline may close the event here, so its last day is pushed to the
    // end of June and its limit on places is removed.
    s.db
      .prepare(
        `UPDATE evento SET datalimiteinscricao = '2026-05-20', periodofinal = '2026-06-30', limiteinscricoes = NULL WHERE codigo = 12`,
      )
      .run();
    // Each call brings another CPF, so a refusal cannot come from the same person registering
    // twice. The fee is sent with a trailing space and must still match fee 2.
    const register = (cpf: string) =>
      s.call('POST', '//inscricao-evento', {
        token: admin,
        body: {
          nome: 'Maria das Graças Lima',
          cpf,
          sexo: 'F',
          cep: '01310100',
          estado: 'SP',
          celular: '11987654321',
          evento: '12',
          taxa: '2 ',
          tipodepessoa: '2',
        },
      });
    // Tells whether event 12 is in the list offered to members, so that the list and the
    // registration route can be checked against the same deadline.
    const listed = async () =>
      ((await s.call('GET', '//eventos', { token: admin })).json() as Array<{ codigo: number }>).some((e) => e.codigo === 12);
    at('2026-05-21T02:59:00Z'); // still 20 May in Brazil
    expect(await listed()).toBe(true);
    const ok = await register('52998224725');
    expect(ok.statusCode).toBe(200);
    // The fee chosen is stored with the registration.
    expect(
      s.db.prepare('SELECT t.descricao FROM inscricao i JOIN taxa t ON t.id = i.taxa WHERE i.id = ?').pluck().get(ok.json().codigo),
    ).toBe('Somente diurno - R$ 150,00');
    // A second person gets in too: a null limit means no limit, not zero places.
    expect((await register('11144477735')).statusCode).toBe(200);
    // One minute later it is midnight in Brazil. The event must leave the list and refuse
    // registrations at the same moment.
    at('2026-05-21T03:00:00Z'); // 21 May in Brazil
    expect(await listed()).toBe(false);
    const late = await register('39053344705');
    expect(late.statusCode).toBe(409);
    expect(late.json()).toEqual({ msg: 'As inscrições para este evento estão encerradas.' });
  });
});

describe('giving history window', () => {
  const member = 8; // teste5
  // Signs in on every call, after the case has set its date, so the session belongs to the same
  // moment as the history asked for.
  const history = async () =>
    ((await s.call('GET', '//contribuicoes', { token: await s.signIn(teste(5)) })).json() as Array<{ data: string }>).map((g) => g.data);
  // Clears the member's gifts first, so that no case sees the rows of the one before. Rows go
  // straight into the table because a case also needs gifts dated after its own today.
  const giftsOn = (days: string[]) => {
    s.db.prepare('DELETE FROM contribuicao WHERE codmembro = ?').run(member);
    const add = s.db.prepare(
      `INSERT INTO contribuicao (igreja, codmembro, conta, valor_centavos, data, forma) VALUES (1, ?, (SELECT id FROM conta WHERE igreja = 1 AND reduzido = 101), 1000, ?, 'Cartão')`,
    );
    for (const day of days) add.run(member, day);
  };

  // Each row holds the moment, the days stored and the days expected, newest first. The window
  // opens the day after the same date one year back and ends today. On 31 March 2026 it runs from
  // 1 April 2025 to 31 March 2026, so the gifts of 31 March 2025 and 1 April 2026 are left out.
  it.each([
    // 31 March at 23:30 in Brazil is already 1 April in UTC.
    ['2026-04-01T02:30:00Z', ['2025-03-31', '2025-04-01', '2026-03-31', '2026-04-01'], ['2026-03-31', '2025-04-01']],
    // From 29 February the year before has no such day: the window starts after 28 February.
    ['2024-02-29T15:00:00Z', ['2023-02-28', '2023-03-01', '2024-02-29', '2024-03-01'], ['2024-02-29', '2023-03-01']],
    ['2026-03-31T15:00:00Z', ['2025-03-31', '2025-04-01', '2026-03-30', '2026-03-31'], ['2026-03-31', '2026-03-30', '2025-04-01']],
  ])('at %s holds exactly the gifts of the twelve months before', async (now, stored, shown) => {
    giftsOn(stored);
    at(now);
    expect(await history()).toEqual(shown);
  });
});
