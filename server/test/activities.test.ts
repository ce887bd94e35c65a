import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../src/text.ts';
import { ADMIN, CUSTOM, MEMBRO, startServer, teste, type TestServer } from './helpers.ts';

let s: TestServer;
let admin: string;
beforeAll(async () => {
  s = await startServer();
  admin = await s.signIn(ADMIN);
});
afterAll(() => s.cleanup());

const get = async (path: string, token = admin) => {
  const res = await s.call('GET', path, { token });
  expect(res.statusCode, path).toBe(200);
  return res.json();
};
const registrations = () => s.db.prepare('SELECT count(*) FROM inscricao').pluck().get() as number;

describe('events', () => {
  it('list only the events open for registration, with the list fields', async () => {
    const list = (await get('//eventos')) as Array<Record<string, unknown>>;
    expect(list.map((e) => e['codigo']).sort()).toEqual([11, 12, 13, 14, 15]);
    for (const e of list) expect(Object.keys(e)).toEqual(['codigo', 'descricao', 'periodoinicial', 'periodofinal', 'telefone']);
  });

  it('give one event with every detail field, also a past one, but not another church’s', async () => {
    const e = await get('//evento/11');
    expect(Object.keys(e).sort()).toEqual(
      [
        'codigo',
        'descricao',
        'periodoinicial',
        'periodofinal',
        'telefone',
        'logoevento',
        'abrangencia',
        'congregacao',
        'tipoevento',
        'caixa',
        'conta',
        'limiteinscricoes',
        'endereco',
        'bairro',
        'cidade',
        'uf',
        'contato',
        'email',
        'datalimiteinscricao',
        'datalimitepagamento',
        'cep',
      ].sort(),
    );
    expect(e).toMatchObject({
      abrangencia: '4',
      logoevento: 'Congresso de Famílias.png',
      congregacao: 'Sede - Templo Central',
      limiteinscricoes: '300',
    });
    expect((await get('//evento/14')).abrangencia).toBe('3');
    expect((await get('//evento/17')).descricao).toBe('Culto de Ação de Graças');
    expect((await s.call('GET', '//evento/21', { token: admin })).statusCode).toBe(404);
  });

  it('give the fees with their stored codes, and none for a free event', async () => {
    const fees = (await get('//taxas/11')) as Array<{ codigo: string; descricao: string }>;
    expect(fees).toHaveLength(3);
    expect(fees[0]).toEqual({ codigo: '1 ', descricao: 'Adulto - R$ 120,00' });
    expect(await get('//taxas/14')).toEqual([]);
    expect((await s.call('GET', '//taxas/999', { token: admin })).statusCode).toBe(404);
  });

  it('give the 27 states in the order of their names', async () => {
    const states = (await get('//estados')) as Array<{ codigo: string; descricao: string }>;
    expect(states).toHaveLength(27);
    expect(states.map((e) => e.codigo).join(',')).toBe('AC,AL,AP,AM,BA,CE,DF,ES,GO,MA,MT,MS,MG,PA,PB,PR,PE,PI,RJ,RN,RS,RO,RR,SC,SP,SE,TO');
  });

  it('fill the registration form with the own data', async () => {
    const data = await get('//membro-inscricaoevento');
    expect(Object.keys(data)).toEqual([
      'nome',
      'cpf',
      'sexo',
      'cep',
      'endereco',
      'bairro',
      'cidade',
      'estado',
      'celular',
      'evento',
      'taxa',
      'tipodepessoa',
    ]);
    const m = s.db.prepare('SELECT nomemembro, cpf, cependmembro FROM membro WHERE codmembro = 1').get() as Record<string, string>;
    expect(data).toMatchObject({ nome: m['nomemembro'], cpf: m['cpf'], cep: m['cependmembro'], sexo: 'F', tipodepessoa: '2' });
  });
});

describe('registration', () => {
  const form = (over: Record<string, unknown> = {}) => ({
    nome: 'Maria das Graças Lima',
    cpf: '52998224725',
    sexo: 'F',
    cep: 1310100,
    endereco: 'Rua das Flores, 10',
    bairro: 'Centro',
    cidade: 'São Paulo',
    estado: 'SP',
    celular: '11987654321',
    evento: '11',
    taxa: '2',
    tipodepessoa: '2',
    ...over,
  });

  it('registers a person, keeping the CEP a number editor cut short, and refuses the same CPF again', async () => {
    const res = await s.call('POST', '//inscricao-evento', { token: admin, body: form() });
    expect(res.statusCode).toBe(200);
    expect(res.json().msg).toBe('Inscrito com sucesso no evento');
    const row = s.db.prepare('SELECT * FROM inscricao WHERE id = ?').get(res.json().codigo) as Record<string, unknown>;
    expect(row).toMatchObject({ evento: 11, codmembro: 1, cep: '01310100', cpf: '52998224725', estado: 'SP' });
    const again = await s.call('POST', '//inscricao-evento', { token: admin, body: form({ cpf: '529.982.247-25' }) });
    expect(again.statusCode).toBe(409);
    expect(again.json().msg).toBe('Este CPF já está inscrito neste evento.');
  });

  it('takes the fee code as sent, blanks included, and no fee at all', async () => {
    expect((await s.call('POST', '//inscricao-evento', { token: admin, body: form({ cpf: '11144477735', taxa: '1 ' }) })).statusCode).toBe(
      200,
    );
    expect(
      (await s.call('POST', '//inscricao-evento', { token: admin, body: form({ cpf: '11144477735', evento: 14, taxa: '' }) })).statusCode,
    ).toBe(200);
  });

  it.each([
    ['an empty name', { nome: '' }, 400, 'Digite o nome do usuário inscrito'],
    ['no CPF', { cpf: '' }, 400, 'Digite o CPF desse inscrito'],
    ['an invalid CPF', { cpf: '12345678901' }, 400, 'CPF inválido.'],
    ['a CPF of one repeated digit', { cpf: '22222222222' }, 400, 'CPF inválido.'],
    ['no mobile', { celular: '' }, 400, 'Digite seu celular'],
    ['a mobile of 12 digits', { celular: '119876543210' }, 400, 'Celular inválido: informe DDD e número.'],
    ['a state that does not exist', { estado: 'XX' }, 400, 'Estado inválido.'],
    ['a sex other than M or F', { sexo: 'X' }, 400, 'Sexo inválido: use M ou F.'],
    ['a fee of another event', { taxa: '9' }, 400, 'Taxa inválida para este evento.'],
    ['no event', { evento: '' }, 400, 'Escolha o evento.'],
    ['an unknown event', { evento: 999 }, 404, 'Evento não encontrado.'],
    ['another church’s event', { evento: 21, taxa: '' }, 404, 'Evento não encontrado.'],
    ['an event whose registration closed', { evento: 16, taxa: '' }, 409, 'As inscrições para este evento estão encerradas.'],
    ['a past event', { evento: 17, taxa: '' }, 409, 'As inscrições para este evento estão encerradas.'],
    ['a full event', { evento: 15, taxa: '' }, 409, 'O limite de inscrições deste evento foi atingido.'],
    ['a name that is not a text', { nome: 5 }, 400, 'O campo nome deve ser um texto ou nulo.'],
  ])('refuses %s and writes nothing', async (_name, change, status, msg) => {
    const before = registrations();
    const res = await s.call('POST', '//inscricao-evento', { token: admin, body: form({ cpf: '39053344705', ...change }) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ msg });
    expect(registrations()).toBe(before);
  });
});

describe('prayer requests', () => {
  it('list only the own requests, newest first', async () => {
    const list = (await get('//pedidooracao')) as Array<Record<string, unknown>>;
    expect(list).toHaveLength(3);
    for (const p of list) expect(Object.keys(p)).toEqual(['codigo', 'data', 'descricao', 'situacao', 'atendente']);
    const owners = s.db
      .prepare(`SELECT DISTINCT codmembro FROM pedido_oracao WHERE codigo IN (${list.map((p) => p['codigo']).join(',')})`)
      .pluck()
      .all();
    expect(owners).toEqual([1]);
  });

  it('give the conversation of an own request in order, and nothing of another member’s', async () => {
    const replies = (await get('//pedidooracao-respostas/1')) as Array<Record<string, unknown>>;
    expect(replies).toHaveLength(20);
    expect(Object.keys(replies[0]!)).toEqual(['nomeusuario', 'data', 'mensagem', 'pedido']);
    expect(replies.map((r) => r['data'])).toEqual([...replies.map((r) => r['data'])].sort());
    const other = s.db.prepare('SELECT codigo FROM pedido_oracao WHERE codmembro <> 1').pluck().get() as number;
    for (const path of [`//pedidooracao/${other}`, `//pedidooracao-respostas/${other}`]) {
      const res = await s.call('GET', path, { token: admin });
      expect(res.statusCode).toBe(404);
      expect(res.json().msg).toBe('Pedido de oração não encontrado.');
    }
    const answer = await s.call('POST', '//pedidooracao-respostas', { token: admin, body: { mensagem: 'Olá', pedido: other } });
    expect(answer.statusCode).toBe(404);
  });

  it('take a new request and a comment, answering the stored comment', async () => {
    const token = await s.signIn(teste(1));
    expect((await s.call('POST', '//pedidooracao', { token, body: { descricao: '   ' } })).json()).toEqual({
      msg: 'Digite um pedido para enviar',
    });
    const res = await s.call('POST', '//pedidooracao', { token, body: { descricao: 'Pela saúde do meu avô.' } });
    expect(res.statusCode).toBe(200);
    const [first] = (await get('//pedidooracao', token)) as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ descricao: 'Pela saúde do meu avô.', situacao: 'Aguardando atendimento', atendente: '' });
    const codigo = first!['codigo'];
    const comment = await s.call('POST', '//pedidooracao-respostas', { token, body: { mensagem: 'Obrigado!', pedido: String(codigo) } });
    expect(comment.statusCode).toBe(200);
    expect(comment.json()).toMatchObject({ nomeusuario: 'Marcos Vinícius Teixeira', mensagem: 'Obrigado!', pedido: codigo });
    expect(comment.json().data.slice(0, 10)).toBe(localDay());
    expect(await get(`//pedidooracao-respostas/${codigo}`, token)).toEqual([comment.json()]);
    expect((await s.call('POST', '//pedidooracao-respostas', { token, body: { mensagem: '', pedido: codigo } })).json()).toEqual({
      msg: 'Digite um comentário para enviar',
    });
  });
});

describe('agenda, churches, scheduling and videos', () => {
  it('list the coming agenda entries and give the details with coordinates', async () => {
    const list = (await get('//agenda')) as Array<Record<string, string>>;
    expect(list.length).toBeGreaterThan(5);
    for (const e of list) {
      expect(Object.keys(e)).toEqual(['codigo', 'data', 'DataFinal', 'timeini', 'timefin', 'descricao']);
      expect(e['DataFinal']! >= localDay()).toBe(true);
    }
    const d = await get(`//agenda/${list[0]!['codigo']}`);
    for (const f of ['data', 'descricao', 'local', 'cidade', 'obs', 'endereco', 'nome', 'latitude', 'longitude'])
      expect(d).toHaveProperty(f);
    expect(Number.isFinite(Number(d.latitude))).toBe(true);
    expect((await s.call('GET', '//agenda/99999', { token: admin })).statusCode).toBe(404);
  });

  it('list the churches of at least three states with real-looking coordinates', async () => {
    const list = (await get('//congregacao')) as Array<Record<string, string>>;
    expect(new Set(list.map((c) => c['estado'])).size).toBeGreaterThanOrEqual(3);
    for (const c of list) {
      const lat = Number(c['latitude']);
      const lon = Number(c['longitude']);
      expect(lat > -34 && lat < 6 && lon > -74 && lon < -34, c['nome']).toBe(true);
    }
    expect((await get('//congregacao/1')).nome).toBe('Sede - Templo Central');
    expect((await s.call('GET', '//congregacao/101', { token: admin })).statusCode).toBe(404);
  });

  it('give the scheduling routes of the own church', async () => {
    expect(await get('//rotas-linkAgendamento')).toEqual({ routeAccess: { route: 'aguas-claras' }, routeModule: { route: 'agendamento' } });
    expect(await get('//rotas-linkAgendamento', await s.signIn(CUSTOM))).toEqual({
      routeAccess: { route: 'nova-alianca' },
      routeModule: { route: 'cultos' },
    });
  });

  it('list the videos: one live, links as ids and as watch addresses', async () => {
    const list = (await get('//videos')) as Array<Record<string, string>>;
    for (const v of list) expect(Object.keys(v)).toEqual(['titulo', 'link', 'descricao', 'tipo_video']);
    expect(list.filter((v) => v['tipo_video'] === 'A')).toHaveLength(1);
    expect(list.some((v) => /^[\w-]{11}$/.test(v['link']!))).toBe(true);
    expect(list.some((v) => v['link']!.startsWith('https://www.youtube.com/watch?v='))).toBe(true);
  });

  it.each([
    ['//eventos', 403],
    ['//pedidooracao', 403],
    ['//videos', 403],
    ['//rotas-linkAgendamento', 403],
    ['//congregacao/1', 403],
    ['//agenda', 200],
    ['//congregacao', 200],
  ])('follow the rights of a member with few modules: %s gives %i', async (path, status) => {
    const token = await s.signIn(MEMBRO);
    expect((await s.call('GET', path, { token })).statusCode).toBe(status);
  });
});
