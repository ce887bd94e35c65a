/*
 * Drives the card route and the two portal pages of a running server through a counting gateway
 * and a settable clock, to prove that one gift leads to one charge. Server, database, gateway and
 * clock are shared by all tests, so counts are compared with a figure taken just before the step
 * under test. Each test gives its own amount, because the same gift made again within ten minutes
 * would be answered with the earlier result. The clock moves only when a test calls `later`.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CardCharge, ChargeResult, PaymentGateway } from '../src/payments.ts';
import { ADMIN, startServer, teste, type TestServer } from './helpers.ts';

/** A gateway that counts its charges and answers them when the test lets it. */
class CountingGateway implements PaymentGateway {
  readonly name = 'counting';
  readonly boletoBank = '999';
  charges: CardCharge[] = [];
  refunds: string[] = [];
  /**
   * Already resolved at the start, so charges pass straight through. A test swaps in a pending
   * promise to keep charges in flight; once released, that promise stays resolved and later tests
   * need no reset.
   */
  hold: Promise<void> = Promise.resolve();
  async chargeCard(charge: CardCharge): Promise<ChargeResult> {
    this.charges.push(charge);
    // Read before the wait, so each charge keeps its own number even when others arrive while it
    // is held. Declined charges take a number too.
    const n = this.charges.length;
    await this.hold;
    if (charge.number === '4000000000000002') return { approved: false, msg: 'Pagamento recusado pela operadora do cartão.' };
    return { approved: true, transaction: `tx_${n}` };
  }
  async refund(transaction: string): Promise<void> {
    this.refunds.push(transaction);
  }
}

const gateway = new CountingGateway();
/**
 * The server reads this variable through a closure, so assigning a new date is enough to move its
 * time.
 */
let clock = new Date('2026-05-20T15:00:00Z');
let s: TestServer;
let admin: string;
beforeAll(async () => {
  s = await startServer({ gateway, now: () => clock });
  admin = await s.signIn(ADMIN);
});
afterAll(() => s.cleanup());

const card = (over: Record<string, unknown> = {}) => ({
  valor: 50,
  conta: 101,
  forma: 'Cartão',
  numero: '4111111111111111',
  titular: 'ANA B F CONCEICAO',
  vencimento: '122030',
  codigoseg: '123',
  ...over,
});
const give = (body: Record<string, unknown>, token = admin) => s.call('POST', '//pagarme-cartao', { token, body });
const rows = () => s.db.prepare('SELECT count(*) FROM contribuicao').pluck().get() as number;
const later = (minutes: number, seconds = 0) => {
  clock = new Date(clock.getTime() + minutes * 60_000 + seconds * 1000);
};

describe('a repeated card gift', () => {
  it('answers a repeat with the first result and charges once', async () => {
    const [charges, before] = [gateway.charges.length, rows()];
    const first = await give(card({ valor: 61 }));
    expect(first.statusCode).toBe(200);
    // One second short of ten minutes; the next test goes one second past.
    later(9, 59);
    // The security code and the holder may be typed again differently: the gift is the same.
    const again = await give(card({ valor: '61,00', codigoseg: '999', titular: 'ANA' }));
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(gateway.charges.length - charges).toBe(1);
    expect(rows() - before).toBe(1);
  });

  it('charges again once ten minutes have passed', async () => {
    const first = (await give(card({ valor: 62 }))).json();
    later(10, 1);
    const second = (await give(card({ valor: 62 }))).json();
    expect(second.transacao).not.toBe(first.transacao);
    expect(second.id).not.toBe(first.id);
  });

  it('charges parallel repeats once, all of them answered with that gift', async () => {
    const [charges, before] = [gateway.charges.length, rows()];
    let release!: () => void;
    gateway.hold = new Promise((r) => (release = r));
    const posts = Array.from({ length: 5 }, () => give(card({ valor: 63 })));
    try {
      // Every post has reached the gateway or joined the one in flight.
      await expect.poll(() => gateway.charges.length - charges).toBeGreaterThan(0);
      // Later posts would find the recorded gift instead; either way one charge is the rule.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      // Released in `finally`, or a failed poll would leave these posts, and every later charge,
      // waiting on the gateway.
      release();
    }
    const answers = await Promise.all(posts);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(gateway.charges.length - charges).toBe(1);
    expect(rows() - before).toBe(1);
  });

  it.each([
    ['another amount', { valor: 64.01 }],
    ['another purpose', { conta: 102 }],
    ['another card', { numero: '5555555555554444' }],
  ])('is a new gift with %s', async (_name, change) => {
    await give(card({ valor: 64 }));
    // Counted after the base gift: the clock stands still between the cases, so from the second
    // case on that gift is itself a repeat and adds no charge.
    const charges = gateway.charges.length;
    expect((await give(card({ valor: 64, ...change }))).statusCode).toBe(200);
    expect(gateway.charges.length - charges).toBe(1);
  });

  it('is a new gift for another member, and a declined card may be tried again', async () => {
    await give(card({ valor: 65 }));
    const charges = gateway.charges.length;
    expect((await give(card({ valor: 65 }), await s.signIn(teste(1)))).statusCode).toBe(200);
    expect(gateway.charges.length - charges).toBe(1);
    const declined = card({ valor: 66, numero: '4000000000000002' });
    expect((await give(declined)).statusCode).toBe(402);
    expect((await give(declined)).statusCode).toBe(402);
    // One charge for the other member and two for the declined card: a refusal is not kept as the
    // answer to the next try.
    expect(gateway.charges.length - charges).toBe(3);
  });

  it('is refunded when it cannot be recorded, and may then be given again', async () => {
    const other = new Database(join(s.dataDir, 'lumerra.db'));
    const wait = s.config.writeWaitMs;
    s.config.writeWaitMs = 100;
    const [charges, before] = [gateway.charges.length, rows()];
    // Takes SQLite's write lock from a second connection, so the server can charge the card but
    // cannot record the gift.
    other.exec('BEGIN IMMEDIATE');
    try {
      const res = await give(card({ valor: 67 }));
      expect(res.statusCode).toBe(503);
      expect(gateway.charges.length - charges).toBe(1);
      // The gateway numbers a charge by its place in the list, so the next one is `charges + 1`.
      // Comparing the whole list also needs no earlier test to have caused a refund.
      expect(gateway.refunds).toEqual([`tx_${charges + 1}`]);
    } finally {
      other.exec('ROLLBACK');
      other.close();
      // The tests after this one write with the usual wait, not the short one.
      s.config.writeWaitMs = wait;
    }
    expect(rows()).toBe(before);
    const again = await give(card({ valor: 67 }));
    expect(again.statusCode).toBe(200);
    // A new number, though the clock has not moved: the refunded charge is not handed back as a
    // repeat.
    expect(again.json().transacao).toBe(`tx_${charges + 2}`);
    expect(gateway.refunds).toHaveLength(1);
  });
});

describe('a portal link', () => {
  const boletos = () => s.db.prepare('SELECT count(*) FROM boleto').pluck().get() as number;
  const cardForm = (valor: string) => ({
    conta: '101',
    valor,
    numero: '4111111111111111',
    titular: 'ANA',
    vencimento: '122030',
    codigoseg: '123',
  });
  it.each([
    ['card', '/contribuir-cartao/contribuir-cartao.php', cardForm, 200, rows],
    ['boleto', '/contribuir-boleto/contribuir-boleto.php', (valor: string) => ({ conta: '101', valor }), 303, boletos],
  ] as const)('takes one %s gift: of two sent with it at once, the second finds it used', async (_page, path, form, ok, made) => {
    const pay = (await s.call('GET', '//contribuir-token', { token: admin })).json().token as string;
    const [charges, before] = [gateway.charges.length, made()];
    const url = `${path}?payonline=${pay}`;
    // The office tool holds the database for a moment, so both posts are under way together.
    const other = new Database(join(s.dataDir, 'lumerra.db'));
    other.exec('BEGIN IMMEDIATE');
    // The amounts differ, so the second post is stopped by the used link and not by the rule for
    // repeated gifts.
    const posts = [s.page(url, { method: 'POST', form: form('30') }), s.page(url, { method: 'POST', form: form('40') })];
    try {
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    const answers = await Promise.all(posts);
    // Either post may win, so both lists are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([ok, 403].sort());
    expect(answers.find((a) => a.statusCode === 403)!.body).toContain('Link de pagamento inválido ou expirado.');
    expect(made() - before).toBe(1);
    expect(gateway.charges.length - charges).toBe(path.includes('cartao') ? 1 : 0);
  });
});
