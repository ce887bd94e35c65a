/*
 * Checks giving from end to end: the boleto arithmetic on its own, then the routes and portal
 * pages of one running server, with the database read directly to see what was stored. The boleto
 * helpers work out check digits and read bars by themselves, so an error in the source is not
 * repeated in the check. The tests share the server, its gifts and its logs, so most compare a
 * count before and after, and the log checks near the end read lines that earlier tests produced.
 * No clock is passed in, so dates are reckoned from the real day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { barcodeSvg, boletoCodes, dueFactor, formatLine, mod10, mod11 } from '../src/boleto.ts';
import { runOffice } from '../src/office.ts';
import { addDays, addMonths, formatMoney, localDay } from '../src/text.ts';
import { ADMIN, MEMBRO, PAGES, startServer, teste, type TestServer } from './helpers.ts';

let s: TestServer;
let admin: string;
beforeAll(async () => {
  s = await startServer();
  admin = await s.signIn(ADMIN);
});
afterAll(() => s.cleanup());

/**
 * Counted from the real year, so the cards stay in date whenever the tests run.
 */
const nextYear = String(new Date().getFullYear() + 1);
const card = (over: Record<string, unknown> = {}) => ({
  valor: 50,
  conta: 101,
  forma: 'Cartão',
  numero: '4111111111111111',
  titular: 'ANA B F CONCEICAO',
  vencimento: '12' + nextYear,
  codigoseg: '123',
  ...over,
});
const gifts = () => s.db.prepare('SELECT count(*) FROM contribuicao').pluck().get() as number;

/**
 * The typed line checked from its definition: three fields with a modulo 10 digit, then the
 * barcode digit (modulo 11 over the barcode rebuilt from the line), the due factor and the amount.
 */
function checkLine(line: string): { factor: string; centavos: number } {
  // 47 digits: fields of 9, 10 and 10, each with a check digit after it, then the barcode digit, 4
  // for the due factor and 10 for the amount.
  expect(line).toMatch(/^\d{47}$/);
  const luhnLike = (digits: string) => {
    // Works from the right, doubling every other digit from the first and adding the two digits of
    // a product. For 01230067896 the terms are 3, 9, 7, 7, 3, 0, 0, 3, 4, 1, 0: sum 37, so the
    // digit is 10 - 7 = 3.
    const sum = [...digits].reverse().reduce((acc, d, i) => {
      const p = Number(d) * (i % 2 === 0 ? 2 : 1);
      return acc + Math.floor(p / 10) + (p % 10);
    }, 0);
    // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
    return (10 - (sum % 10)) % 10;
  };
  expect(luhnLike(line.slice(0, 9))).toBe(Number(line[9]));
  expect(luhnLike(line.slice(10, 20))).toBe(Number(line[20]));
  expect(luhnLike(line.slice(21, 31))).toBe(Number(line[31]));
  // The barcode holds the same digits in another order and without the three field digits: 4 + 1 +
  // 14 + 5 + 10 + 10 = 44. The first field is split, as its last five digits belong at the start
  // of the final 25.
  const barcode = line.slice(0, 4) + line[32] + line.slice(33, 47) + line.slice(4, 9) + line.slice(10, 20) + line.slice(21, 31);
  const withoutDv = barcode.slice(0, 4) + barcode.slice(5);
  let sum = 0;
  // The weights run 2 to 9 from the right and then start again, over the 43 digits left once the
  // check digit at index 4 is taken out.
  for (let i = 0; i < 43; i++) sum += Number(withoutDv[42 - i]) * (2 + (i % 8));
  const dv = 11 - (sum % 11);
  // The subtraction gives 1 to 11, and both 10 and 11 are written as 1.
  expect(dv === 0 || dv > 9 ? 1 : dv).toBe(Number(barcode[4]));
  return { factor: line.slice(33, 37), centavos: Number(line.slice(37)) };
}

/** Reads an Interleaved 2 of 5 picture back to its digits, bar by bar and gap by gap. */
function decodeBarcode(svg: string): string {
  const rects = [...svg.matchAll(/<rect x="(\d+)" y="0" width="(\d+)"/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
  const widths: number[] = [];
  rects.forEach(([x, w], i) => {
    widths.push(w);
    // A gap is not drawn, so its width is the next bar's start less this bar's end. The last bar
    // has none after it, and the list alternates bar, gap, bar.
    if (i + 1 < rects.length) widths.push(rects[i + 1]![0] - x - w);
  });
  // Five elements make a digit, two of them wide, in this order of narrow and wide.
  const digit: Record<string, string> = {
    nnwwn: '0',
    wnnnw: '1',
    nwnnw: '2',
    wwnnn: '3',
    nnwnw: '4',
    wnwnn: '5',
    nwwnn: '6',
    nnnww: '7',
    wnnwn: '8',
    nwnwn: '9',
  };
  // Wide is 3 units and narrow is 1. Another width becomes `?`, which no pattern contains, so a
  // picture drawn in other proportions cannot read back correctly.
  const nw = (ws: number[]) => ws.map((w) => (w === 3 ? 'w' : w === 1 ? 'n' : '?')).join('');
  expect(nw(widths.slice(0, 4))).toBe('nnnn');
  let out = '';
  let i = 4;
  // Ten elements carry two digits, the first in the five bars and the second in the five gaps
  // between them. A 44-digit code has 4 + 22 × 10 + 3 = 227 widths; the bound leaves the last
  // three for the stop pattern.
  for (; i + 10 <= widths.length - 3; i += 10) {
    const pair = widths.slice(i, i + 10);
    out += digit[nw(pair.filter((_, k) => k % 2 === 0))]! + digit[nw(pair.filter((_, k) => k % 2 === 1))]!;
  }
  expect(nw(widths.slice(i))).toBe('wnn');
  return out;
}

describe('boleto codes', () => {
  // With one digit only the first weight, 2, counts. The last two cases are the plain ones: 1 × 2
  // = 2 gives 11 - 2 = 9, and 4 × 2 = 8 gives 11 - 8 = 3.
  it.each([
    // Sum 0: remainder 0, 11 - 0 = 11, written 1.
    ['0', 1],
    // 6 × 2 = 12: remainder 1, 11 - 1 = 10, written 1.
    ['6', 1],
    // 5 × 2 = 10: remainder 10, 11 - 10 = 1.
    ['5', 1],
    ['1', 9],
    ['4', 3],
  ])('give %s the modulo 11 digit %i', (digits, dv) => {
    expect(mod11(digits)).toBe(dv);
  });

  it.each([
    '00193373700000001000500940144816060680935031',
    '99991168700000050000000000000000000000000003',
    '01234567890123456789012345678901234567890123',
  ])('draw the barcode %s in bars that read back to its 44 digits', (barcode) => {
    expect(decodeBarcode(barcodeSvg(barcode))).toBe(barcode);
  });

  it.each([
    [5, 'R$ 0,05'],
    [99_999, 'R$ 999,99'],
    [100_000, 'R$ 1.000,00'],
    [123_456_789, 'R$ 1.234.567,89'],
    [9_999_999_999, 'R$ 99.999.999,99'],
  ])('write %i centavos as %s', (centavos, text) => {
    expect(formatMoney(centavos)).toBe(text);
  });

  it('reproduce a published typed line', () => {
    // The factor in this line can be followed by hand: 2007-12-31 is 2737 days after 2000-07-03,
    // whose factor is 1000, which gives 3737. The 100 centavos fill ten places as 0000000100.
    const { line, barcode } = boletoCodes('001', '2007-12-31', 100, '0500940144816060680935031');
    expect(formatLine(line)).toBe('00190.50095 40144.816069 06809.350314 3 37370000000100');
    expect(barcode).toBe('00193373700000001000500940144816060680935031');
    expect(mod10('01230067896')).toBe(3);
  });

  // Only the last free digit differs. Bank, factor 1687 and amount weigh 325 together; 3 × 2 makes
  // 331, remainder 1, so 10, and 8 × 2 makes 341, remainder 0, so 11.
  it.each([
    ['10', String(3).padStart(25, '0'), '99991168700000050000000000000000000000000003'],
    ['11', String(8).padStart(25, '0'), '99991168700000050000000000000000000000000008'],
  ])('write 1 for a barcode digit that comes out as %s', (_raw, free, whole) => {
    const { line, barcode } = boletoCodes('999', '2027-01-10', 5000, free);
    expect(barcode[4]).toBe('1');
    expect(barcode).toBe(whole);
    expect(checkLine(line)).toEqual({ factor: dueFactor('2027-01-10'), centavos: 5000 });
  });

  // The factor grows by one a day and has four digits, so after 9999 it starts again at 1000, not
  // at 0000. A factor alone therefore does not name a single date.
  it.each([
    ['2000-07-03', '1000'],
    ['2025-02-21', '9999'],
    ['2025-02-22', '1000'],
    ['2025-02-23', '1001'],
  ])('give the due date %s the factor %s', (day, factor) => {
    expect(dueFactor(day)).toBe(factor);
  });
});

describe('income accounts and bank accounts', () => {
  it('list only the active income accounts of the church', async () => {
    const list = (await s.call('GET', '//conta/C', { token: admin })).json() as Array<Record<string, unknown>>;
    // Accounts 107 and 201, refused as purposes further down, must not be offered here either.
    expect(list.map((a) => a['reduzido'])).toEqual([101, 102, 103, 104, 105, 106]);
    expect(Object.keys(list[0]!)).toEqual(['reduzido', 'descricao']);
    expect((await s.call('GET', '//conta/D', { token: admin })).statusCode).toBe(404);
  });

  it('list the bank accounts with capitalised keys, one without congregation', async () => {
    const list = (await s.call('GET', '//contas-bancarias', { token: admin })).json() as Array<Record<string, unknown>>;
    expect(list).toHaveLength(4);
    // Comparing the key lists fixes spelling and order as well as presence.
    for (const a of list) expect(Object.keys(a)).toEqual(['Descricao', 'Banco', 'Agencia', 'Conta', 'Congregacao']);
    expect(list.some((a) => a['Congregacao'] === null)).toBe(true);
  });

  it('are refused to a member without the giving modules', async () => {
    const membro = await s.signIn(MEMBRO);
    for (const [method, path, body] of [
      ['GET', '//conta/C'],
      ['POST', '//pagarme-cartao', card()],
      ['GET', '//contribuir-token'],
      ['GET', '//contribuicoes'],
    ] as const) {
      // The card body is a valid one, so the 403 comes from the missing right and not from a bad
      // field. The path is the assertion's message and names the route that failed.
      expect((await s.call(method, path, { token: membro, body })).statusCode, path).toBe(403);
    }
  });
});

describe('card gifts', () => {
  it('charge an approved test card and show the gift in the history at once', async () => {
    const token = await s.signIn(teste(1));
    const res = await s.call('POST', '//pagarme-cartao', {
      token,
      body: card({ valor: 123.45, conta: 103, numero: '4111 1111 1111 1111' }),
    });
    expect(res.statusCode).toBe(200);
    const history = (await s.call('GET', '//contribuicoes', { token })).json();
    // The history gives the purpose by its description and the amount in reais, while the row
    // below holds 12345 centavos. The gift must come first, as the newest.
    expect(history[0]).toEqual({ data: localDay(), conta: 'Missões', valor: 123.45 });
    const row = s.db.prepare('SELECT * FROM contribuicao WHERE transacao = ?').get(res.json().transacao) as Record<string, unknown>;
    // The number was sent in groups with spaces, and the last four digits are still taken
    // correctly.
    expect(row).toMatchObject({ cartao_final: '1111', valor_centavos: 12345, forma: 'Cartão', codmembro: 4 });
  });

  it('take the amount as a text with a comma', async () => {
    const res = await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ valor: '25,50' }) });
    expect(res.statusCode).toBe(200);
    expect(s.db.prepare('SELECT valor_centavos FROM contribuicao WHERE id = ?').pluck().get(res.json().id)).toBe(2550);
  });

  // Numbers and texts, comma or point, blanks around the text and a single decimal are all taken:
  // ` 1234,5 ` means 1234,50. The upper bound, 9 999 999 999 centavos, is also the most that the
  // ten amount digits of a boleto can hold.
  it.each([
    [10, 1000],
    ['10,00', 1000],
    ['10.01', 1001],
    ['25,50', 2550],
    [' 1234,5 ', 123450],
    [99_999_999.99, 9_999_999_999],
    ['99999999,99', 9_999_999_999],
  ])('take the amount %j at its bounds and store %i centavos', async (valor, centavos) => {
    const res = await s.call('POST', '//pagarme-cartao', { token: await s.signIn(teste(4)), body: card({ valor }) });
    expect(res.statusCode).toBe(200);
    expect(s.db.prepare('SELECT valor_centavos FROM contribuicao WHERE id = ?').pluck().get(res.json().id)).toBe(centavos);
  });

  // Each case spoils one field of a card that is otherwise accepted, so the message can only come
  // from that field. A 402 means the fields passed and the payment was refused; a 400 means a
  // field was turned down.
  it.each([
    ['a declined test card', { numero: '4000000000000002' }, 402, 'Pagamento recusado pela operadora do cartão.'],
    ['a card with no funds', { numero: '4000000000009995' }, 402, 'Pagamento recusado: saldo ou limite insuficiente.'],
    [
      'a valid card that is not a test card',
      { numero: '4012888888881881' },
      402,
      'Cartão não aceito no ambiente de testes. Use um dos cartões de teste.',
    ],
    ['an amount under R$ 10,00', { valor: 9.99 }, 400, 'Valor mínimo R$ 10,00'],
    ['one centavo under R$ 10,00, as text', { valor: '9,99' }, 400, 'Valor mínimo R$ 10,00'],
    ['an amount in exponent form', { valor: '1e5' }, 400, 'Informe o valor da contribuição.'],
    ['an amount with a letter after it', { valor: '50a' }, 400, 'Informe o valor da contribuição.'],
    ['an amount with thousands grouped', { valor: '1.000,00' }, 400, 'Informe o valor da contribuição.'],
    ['one centavo over the largest amount', { valor: '100000000,00' }, 400, 'O valor máximo por contribuição é R$ 99.999.999,99.'],
    ['three decimals', { valor: 10.005 }, 400, 'Informe o valor com no máximo duas casas decimais.'],
    ['an amount that is no number', { valor: 'dez' }, 400, 'Informe o valor da contribuição.'],
    ['an amount too large', { valor: 100_000_000 }, 400, 'O valor máximo por contribuição é R$ 99.999.999,99.'],
    ['no purpose', { conta: '' }, 400, 'Informe a finalidade'],
    ['an unknown purpose', { conta: 999 }, 400, 'Finalidade inválida.'],
    ['a closed purpose', { conta: 107 }, 400, 'Finalidade inválida.'],
    ['an expense account', { conta: 201 }, 400, 'Finalidade inválida.'],
    ['15 digits', { numero: '411111111111111' }, 400, 'Informe o cartão com 16 dígitos'],
    ['an empty card number', { numero: '' }, 400, 'Informe o cartão com 16 dígitos'],
    ['a wrong check digit', { numero: '4111111111111112' }, 400, 'Número do cartão inválido.'],
    ['no holder', { titular: '' }, 400, 'Informe o nome do titular como está no cartão.'],
    ['an expired card', { vencimento: '012020' }, 400, 'Cartão vencido.'],
    ['a bad expiry', { vencimento: '13' + nextYear }, 400, 'Vencimento inválido: use MMAAAA.'],
    ['a short security code', { codigoseg: '12' }, 400, 'Código de segurança inválido.'],
    ['a long security code', { codigoseg: '12345' }, 400, 'Código de segurança inválido.'],
    ['a security code sent as a number', { codigoseg: 123 }, 400, 'O campo codigoseg deve ser um texto ou nulo.'],
  ])('refuse %s and record nothing', async (_name, change, status, msg) => {
    const before = gifts();
    const res = await s.call('POST', '//pagarme-cartao', { token: admin, body: card(change) });
    expect(res.statusCode).toBe(status);
    // The whole body is compared, so a refusal carries its message and nothing more.
    expect(res.json()).toEqual({ msg });
    expect(gifts()).toBe(before);
  });
});

describe('boletos', () => {
  it('issue a well-formed typed line for the amount, due in three days, with its own page', async () => {
    const before = gifts();
    // The card fields travel as the member left them, half typed or not.
    const res = await s.call('POST', '//pagarme-boleto', {
      token: admin,
      body: card({ valor: 150.75, forma: 'Boleto', numero: '4111 11', codigoseg: '12345', vencimento: '' }),
    });
    expect(res.statusCode).toBe(200);
    const b = res.json();
    expect(Object.keys(b)).toEqual(['id', 'boleto_barcode', 'boleto_url']);
    // This also recomputes all four check digits of the line, so the amount and factor come from a
    // line known to be well formed.
    const { factor, centavos } = checkLine(b.boleto_barcode);
    expect(centavos).toBe(15075);
    expect(factor).toBe(dueFactor(addDays(localDay(), 3)));
    expect(b.boleto_url).toBe(`${PAGES}/boleto/${b.id}`);
    // Issuing a boleto is not yet a gift: the count of `contribuicao` stays as it was.
    expect(gifts()).toBe(before);

    const page = await s.page(`/boleto/${b.id}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(formatLine(b.boleto_barcode));
    expect(page.body).toContain('R$ 150,75');
    expect(page.body).toContain('<svg');
    const stored = s.db.prepare('SELECT codigo_barras FROM boleto WHERE id = ?').pluck().get(b.id) as string;
    expect(stored).toMatch(/^\d{44}$/);
    // The barcode rebuilt from the typed line, and the one the picture draws.
    const line = b.boleto_barcode as string;
    // The same reordering as in `checkLine`: the stored code and the typed line must be two forms
    // of one boleto.
    expect(stored).toBe(line.slice(0, 4) + line[32] + line.slice(33, 47) + line.slice(4, 9) + line.slice(10, 20) + line.slice(21, 31));
    expect(decodeBarcode(/<svg[\s\S]*?<\/svg>/.exec(page.body)![0])).toBe(stored);

    // A second boleto for the same amount is a separate one. Unlike a repeated card gift, it is
    // not answered with the first.
    const again = (await s.call('POST', '//pagarme-boleto', { token: admin, body: card({ valor: 150.75 }) })).json();
    expect(again.id).not.toBe(b.id);
    expect(again.boleto_barcode).not.toBe(b.boleto_barcode);
  });

  it.each([
    [{ valor: 5 }, 'Valor mínimo R$ 10,00'],
    [{ conta: 999 }, 'Finalidade inválida.'],
  ])('refuse %j', async (change, msg) => {
    const res = await s.call('POST', '//pagarme-boleto', { token: admin, body: card(change) });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
  });

  it('show no page for an unknown id', async () => {
    // Twenty zeros have the form of a real id but belong to no boleto; the second path does not
    // have that form at all.
    expect((await s.page('/boleto/00000000000000000000')).statusCode).toBe(404);
    expect((await s.page('/boleto/<script>')).statusCode).toBe(404);
  });
});

describe('history', () => {
  it('lists only the own gifts of the last twelve months, newest first', async () => {
    const list = (await s.call('GET', '//contribuicoes', { token: admin })).json() as Array<{ data: string; conta: string; valor: number }>;
    const today = localDay();
    // The window leaves out its first day and takes in today: on 2026-05-20 it would run from
    // 2025-05-21 to 2026-05-20. The dates are year-first texts, so comparing them as text follows
    // the calendar.
    const from = addMonths(today, -12);
    expect(list.length).toBeGreaterThan(10);
    for (const g of list) {
      expect(Object.keys(g)).toEqual(['data', 'conta', 'valor']);
      expect(g.data > from && g.data <= today).toBe(true);
    }
    expect(list.map((g) => g.data)).toEqual([...list.map((g) => g.data)].sort().reverse());
    const older = s.db.prepare('SELECT count(*) FROM contribuicao WHERE codmembro = 1 AND data <= ?').pluck().get(from) as number;
    // Without older gifts in the database, the check that they are left out would prove nothing.
    expect(older).toBeGreaterThan(0);
    const own = s.db.prepare('SELECT count(*) FROM contribuicao WHERE codmembro = 1 AND data > ? AND data <= ?').pluck().get(from, today);
    // The loop shows that nothing foreign to the window is listed; the equal count shows that
    // nothing inside it is missing.
    expect(list).toHaveLength(own as number);
  });
});

describe('web portal pages', () => {
  it('open with a fresh token, take a card gift once, then refuse the used token', async () => {
    const token = await s.signIn(teste(2));
    const { token: pay } = (await s.call('GET', '//contribuir-token', { token })).json();
    expect(pay).toMatch(/^[A-Za-z0-9_-]+$/);
    const url = `/contribuir-cartao/contribuir-cartao.php?payonline=${pay}`;
    const form = await s.page(url);
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('Luíza Helena Prado');
    expect(form.body).toContain('<option value="101">Dízimos</option>');

    const bad = await s.page(url, {
      method: 'POST',
      form: { conta: '101', valor: '30', numero: '4000000000000002', titular: 'LUIZA', vencimento: '01' + nextYear, codigoseg: '321' },
    });
    // A declined card does not use up the link: the same address takes the next post.
    expect(bad.statusCode).toBe(402);
    expect(bad.body).toContain('Pagamento recusado pela operadora do cartão.');
    // The form comes back with the error but must not repeat the card number in its markup.
    expect(bad.body).not.toContain('4000000000000002');

    const ok = await s.page(url, {
      method: 'POST',
      form: { conta: '101', valor: '30', numero: '5555555555554444', titular: 'LUIZA', vencimento: '01' + nextYear, codigoseg: '321' },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('Sua contribuição foi recebida com sucesso');
    // After the gift even opening the form is refused, not just a second post.
    expect((await s.page(url)).statusCode).toBe(403);
  });

  it('issue a boleto and lead to its page', async () => {
    const token = await s.signIn(teste(2));
    const { token: pay } = (await s.call('GET', '//contribuir-token', { token })).json();
    const url = `/contribuir-boleto/contribuir-boleto.php?payonline=${pay}`;
    expect((await s.page(url)).statusCode).toBe(200);
    const res = await s.page(url, { method: 'POST', form: { conta: '102', valor: '45,00' } });
    // A 303 makes the browser fetch the boleto's page with GET, so reloading that page does not
    // send the form again.
    expect(res.statusCode).toBe(303);
    expect(res.headers['location']).toMatch(/^\/boleto\/[0-9a-f]{20}$/);
    expect((await s.page(String(res.headers['location']))).body).toContain('R$ 45,00');
  });

  it('refuse a link issued before the office took the right to give away, on both pages', async () => {
    const user = teste(3);
    const token = await s.signIn(user);
    const card = (await s.call('GET', '//contribuir-token', { token })).json().token;
    const boleto = (await s.call('GET', '//contribuir-token', { token })).json().token;
    // The new list has no `/contribuir`. Both links were issued while the member still had it, so
    // the right must be checked when a link is used and not only when it is issued.
    await runOffice(['set-permissions', user.usuario, '/perfil,/contribuicoes'], { LUMERRA_DATA_DIR: s.dataDir });
    const before = gifts();
    const form = { conta: '101', valor: '30', numero: '5555555555554444', titular: 'X', vencimento: '01' + nextYear, codigoseg: '321' };
    for (const res of [
      await s.page(`/contribuir-cartao/contribuir-cartao.php?payonline=${card}`),
      await s.page(`/contribuir-cartao/contribuir-cartao.php?payonline=${card}`, { method: 'POST', form }),
      await s.page(`/contribuir-boleto/contribuir-boleto.php?payonline=${boleto}`, { method: 'POST', form: { conta: '101', valor: '30' } }),
    ]) {
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain('Link de pagamento inválido ou expirado.');
    }
    expect(gifts()).toBe(before);
    // The query relies on `teste(3)` being member 6; for another number the zero would say nothing
    // about this boleto.
    expect(s.db.prepare('SELECT count(*) FROM boleto WHERE codmembro = 6').pluck().get()).toBe(0);
  });

  // Each case moves the session generation on and gives a token of the session that goes on.
  const moves: Array<[string, (user: { usuario: string; senha: string }, token: string) => Promise<string>]> = [
    [
      'an office password reset',
      async (user) => {
        await runOffice(['reset-password', user.usuario, '--password', 'nova1234'], { LUMERRA_DATA_DIR: s.dataDir });
        return s.signIn({ usuario: user.usuario, senha: 'nova1234' });
      },
    ],
    [
      'a sign-in with a temporary password',
      async (user) => s.signIn({ usuario: user.usuario, senha: await s.recoverPassword(user.usuario) }),
    ],
    [
      "the member's own password change",
      async (user, token) => {
        const body = { senhaatual: user.senha, novasenha: 'trocada1', confirmacao: 'trocada1' };
        expect((await s.call('POST', '//alterar-senha', { token, body })).statusCode).toBe(200);
        // The member's own change keeps the current session going, so the token from before it is
        // returned. The other two moves have to sign in again.
        return token;
      },
    ],
  ];
  // Members 20, 21 and 22, one for each case, so a changed password or session in one case does
  // not reach the next.
  it.each(moves.map(([name, move], i) => [name, move, 20 + i] as const))(
    'refuse a link issued before %s, on both pages',
    async (_name, move, codmembro) => {
      const user = { usuario: `portal${codmembro}@lumerra.app`, senha: 'lumerra6' };
      const created = await runOffice(
        ['create-login', user.usuario, String(codmembro), '--password', user.senha, '--permissions', '/contribuir,/senha'],
        { LUMERRA_DATA_DIR: s.dataDir },
      );
      expect(created.code).toBe(0);
      const token = await s.signIn(user);
      const link = async (t: string) => (await s.call('GET', '//contribuir-token', { token: t })).json().token as string;
      const [card, boleto] = [await link(token), await link(token)];
      const cardUrl = (pay: string) => `/contribuir-cartao/contribuir-cartao.php?payonline=${pay}`;
      // Shows that the link works before the move, so the later refusals are due to the move.
      // Opening the form does not use the link up.
      expect((await s.page(cardUrl(card))).statusCode).toBe(200);
      const goesOn = await move(user, token);
      const before = [gifts(), s.db.prepare('SELECT count(*) FROM boleto').pluck().get() as number];
      const form = { conta: '101', valor: '30', numero: '5555555555554444', titular: 'X', vencimento: '01' + nextYear, codigoseg: '321' };
      for (const res of [
        await s.page(cardUrl(card)),
        await s.page(cardUrl(card), { method: 'POST', form }),
        await s.page(`/contribuir-boleto/contribuir-boleto.php?payonline=${boleto}`),
        await s.page(`/contribuir-boleto/contribuir-boleto.php?payonline=${boleto}`, {
          method: 'POST',
          form: { conta: '101', valor: '30' },
        }),
      ]) {
        expect(res.statusCode).toBe(403);
        expect(res.body).toContain('Link de pagamento inválido ou expirado.');
      }
      expect([gifts(), s.db.prepare('SELECT count(*) FROM boleto').pluck().get()]).toEqual(before);
      // A link of the session that goes on works.
      const fresh = await link(goesOn);
      expect((await s.page(cardUrl(fresh), { method: 'POST', form })).statusCode).toBe(200);
      // The refused posts added nothing and the fresh link added exactly one gift, counted from
      // before the refusals.
      expect(gifts()).toBe(before[0] + 1);
    },
  );

  // The 32 letters are all allowed in a token, so the alphabet alone cannot tell this text from
  // one that was issued.
  it.each(['', 'abc', 'x'.repeat(32)])('refuse the token %j', async (pay) => {
    const res = await s.page(`/contribuir-cartao/contribuir-cartao.php?payonline=${pay}`);
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('Link de pagamento inválido ou expirado.');
  });
});

describe('card data at rest and in the logs', () => {
  it('never keeps or logs a card number or security code, only the last four digits', async () => {
    const number = '5555555555554444';
    // Four digits can turn up by chance inside a longer number (a time, an id): look for them alone.
    // The seeded password hashes are random, so take a code that is not there already.
    const alone = (digits: string) => new RegExp(`(?<![\\d.])${digits}(?!\\d)`);
    const before = s.dbBytes();
    const code = ['7093', '3816', '5247', '9061'].find((c) => !alone(c).test(before));
    if (!code) throw new Error('every candidate code is in the seeded database already');
    await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ numero: number, codigoseg: code }) });
    // A refused payment takes another path than an approved one, and neither may leave the number
    // or the code behind.
    await s.call('POST', '//pagarme-cartao', { token: admin, body: card({ numero: '4000000000000002', codigoseg: code }) });
    // Recent writes may still be in SQLite's write-ahead log. This moves what it can into the main
    // database file without waiting for other connections.
    s.db.pragma('wal_checkpoint(PASSIVE)');
    const bytes = s.dbBytes();
    const logs = s.logs.join('');
    // The last entry is the first twelve digits of a card, so a number stored without its final
    // four would be found as well.
    for (const secret of [number, '4111111111111111', '4000000000000002', '411111111111']) {
      expect(bytes).not.toContain(secret);
      expect(logs).not.toContain(secret);
    }
    expect(bytes).not.toMatch(alone(code));
    expect(logs).not.toMatch(alone(code));
    // Finding the route shows that the requests were logged at all; with empty logs the checks
    // above would pass for nothing.
    expect(logs).toContain('pagarme-cartao');
    // This test opens no portal page, so the line comes from the earlier ones and they have to run
    // first.
    expect(logs).toContain('payonline=[oculto]');
  });

  it('never logs any part of a portal token', async () => {
    const pay = (await s.call('GET', '//contribuir-token', { token: admin })).json().token as string;
    // The token stands first in one address and last in the other, so hiding it must work in both
    // places and leave `x=1` readable.
    await s.page(`/contribuir-cartao/contribuir-cartao.php?payonline=${pay}&x=1`);
    await s.page(`/contribuir-boleto/contribuir-boleto.php?x=1&payonline=${pay}`);
    const logs = s.logs.join('');
    expect(logs).toContain('/contribuir-cartao/contribuir-cartao.php?payonline=[oculto]&x=1');
    expect(logs).toContain('/contribuir-boleto/contribuir-boleto.php?x=1&payonline=[oculto]');
    // Cut at the front, at the end and to sixteen characters from the middle, so a token hidden
    // only in part is caught too.
    for (const part of [pay, pay.slice(1), pay.slice(0, -1), pay.slice(4, 20)]) expect(logs).not.toContain(part);
  });
});
