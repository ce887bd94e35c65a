/*
 * Drives the services through Angular's fake HTTP backend with the app's own interceptors in
 * place, checking address, headers, body, failures, busy count, time limit, and combined and
 * cached reads. A request goes out only on `subscribe`; a test then claims it with `expectOne` and
 * answers it with `flush` or `error`. Time moves only when a test advances the fake clock, which
 * is how the delays and limits are measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { KeyValueBackend, SettingsStore } from '../device/settings-store';
import { REQUEST_STAGES } from '../core/time-limit.interceptor';
import { LoaderService } from '../core/loader.service';
import { serverMessage } from '../core/message.service';
import { AuthService } from './auth.service';
import { MembroService } from './membro.service';
import { CongregacaoService } from './congregacao.service';
import { PedidoOracaoService } from './pedido-oracao.service';
import { AgendaService } from './agenda.service';
import { ReadCache } from './rest';

/**
 * It has to equal the API address the test build is given. It ends in a slash and the paths begin
 * with one, so plain joining gives `//agenda/7` after the host.
 */
const BASE = 'http://localhost:3000/';

class MemoryBackend extends KeyValueBackend {
  data = new Map<string, string>();
  async get(k: string) {
    return this.data.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.data.set(k, v);
  }
  async remove(k: string) {
    this.data.delete(k);
  }
}

let http: HttpTestingController;
let store: SettingsStore;
let loader: LoaderService;

beforeEach(() => {
  // Faked before anything is injected, so that timers set by the services and interceptors run on
  // the test's clock.
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueBackend, useClass: MemoryBackend },
      provideHttpClient(withInterceptors(REQUEST_STAGES)),
      provideHttpClientTesting(),
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(SettingsStore);
  loader = TestBed.inject(LoaderService);
});

afterEach(() => {
  // Fails the test if a request was sent that it did not claim. The cache tests rely on this to
  // notice an extra request.
  http.verify();
  vi.useRealTimers();
  // The next test gets new root services: an empty read cache and a loader whose count starts at
  // 0.
  TestBed.resetTestingModule();
});

/**
 * A function, since `loader` is replaced before each test and its count changes during one.
 */
const busy = () => loader.activeRequests$.value;

describe('request conventions', () => {
  it('forms the address as base plus path, with the JSON header and the stored token read at send time', () => {
    const agenda = TestBed.inject(AgendaService);
    agenda.getAgendaById(7).subscribe();
    let req = http.expectOne(BASE + '/agenda/7');
    expect(req.request.url).toBe('http://localhost:3000//agenda/7');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});

    // Stored after the service was built and had already sent a request, so the header below shows
    // that the token is looked up for each request.
    store.setString('access_token', 'abc.def.ghi');
    agenda.getAgenda().subscribe();
    req = http.expectOne(BASE + '/agenda');
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc.def.ghi');
    req.flush([]);

    store.remove('access_token');
    agenda.getAgenda().subscribe();
    req = http.expectOne(BASE + '/agenda');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush([]);
  });

  it('never sends the token to another host', () => {
    store.setString('access_token', 'abc.def.ghi');
    // `HttpClient` is used directly because the services put the base address in front of each
    // path. The first address differs only in its port, the second holds the base's host and port
    // inside its path; comparing host names alone, or searching for the text, would wrongly match
    // one of them.
    TestBed.inject(HttpClient).get('http://localhost:3001/chart').subscribe();
    TestBed.inject(HttpClient).get('http://evil.example/localhost:3000/').subscribe();
    for (const r of [http.expectOne('http://localhost:3001/chart'), http.expectOne('http://evil.example/localhost:3000/')]) {
      expect(r.request.headers.has('Authorization')).toBe(false);
      r.flush({});
    }
  });

  it('sends the record as JSON with untouched members absent, and false when no push token is stored', () => {
    const auth = TestBed.inject(AuthService);
    auth.auth({}).subscribe();
    const signIn = http.expectOne(BASE + '/auth');
    expect(signIn.request.method).toBe('POST');
    // Compared as text because the service base serialises the body itself; `JSON.stringify`
    // leaves out members that were not set.
    expect(signIn.request.body).toBe('{}');
    signIn.flush({ token: 't' });

    auth.firebasePushToken().subscribe();
    const push = http.expectOne(BASE + '/firebase-token');
    expect(JSON.parse(push.request.body)).toEqual({ token: false });
    push.flush('');

    store.setString('push_token', 'phone-1');
    auth.firebasePushToken().subscribe();
    const push2 = http.expectOne(BASE + '/firebase-token');
    expect(JSON.parse(push2.request.body)).toEqual({ token: 'phone-1' });
    push2.flush('ok, not JSON');
  });

  // Only the first body has a `msg` to show. The HTML one makes `JSON.parse` throw inside
  // `withParsedBody`, which then passes the original error on, and `serverMessage` uses the
  // fallback.
  it.each([
    ['a JSON body', { msg: 'Senha atual inválida' }, 'Senha atual inválida'],
    ['no body', null, 'fallback'],
    ['a non-JSON body', '<html>oops</html>', 'fallback'],
  ])('a failure with %s reaches the handler and the busy count returns to 0', (_case, body, shown) => {
    const errors: unknown[] = [];
    TestBed.inject(AuthService)
      .recuperarSenha({ usuario: 'x' })
      .subscribe({ error: (e) => errors.push(e) });
    http.expectOne(BASE + '/recuperar-senha').flush(body, { status: 400, statusText: 'Bad Request' });
    expect(errors).toHaveLength(1);
    expect(serverMessage(errors[0], 'fallback')).toBe(shown);
    // Long enough for both the delayed rise and the delayed fall of the count.
    vi.advanceTimersByTime(20);
    expect(busy()).toBe(0);
  });

  it('a network error reaches the handler and lowers the count', () => {
    const errors: unknown[] = [];
    TestBed.inject(AgendaService)
      .getAgenda()
      .subscribe({ error: (e) => errors.push(e) });
    // No answer came, so the error holds a ProgressEvent instead of a body and there is no server
    // text to show.
    http.expectOne(BASE + '/agenda').error(new ProgressEvent('error'));
    vi.advanceTimersByTime(20);
    expect(errors).toHaveLength(1);
    expect(serverMessage(errors[0], 'offline')).toBe('offline');
    expect(busy()).toBe(0);
  });
});

describe('busy count', () => {
  it('rises 10 ms after each start and falls 10 ms after each end', () => {
    const agenda = TestBed.inject(AgendaService);
    agenda.getAgenda().subscribe();
    agenda.getAgendaById(1).subscribe();
    // This request fails below; without a handler RxJS would report the error as unhandled.
    agenda.getAgendaById(2).subscribe({ error: () => undefined });
    // Three starts at 0 ms are counted at 10 ms. Two ends at 10 ms are taken off at 20 ms, leaving
    // 1. The failure at 20 ms is taken off at 30 ms, so at 29 ms the count is still 1.
    expect(busy()).toBe(0);
    vi.advanceTimersByTime(10);
    expect(busy()).toBe(3);
    http.expectOne(BASE + '/agenda').flush([]);
    http.expectOne(BASE + '/agenda/1').flush({});
    vi.advanceTimersByTime(10);
    expect(busy()).toBe(1);
    http.expectOne(BASE + '/agenda/2').flush({}, { status: 500, statusText: 'x' });
    vi.advanceTimersByTime(9);
    expect(busy()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(busy()).toBe(0);
  });

  it('a request that ends at once still raises the overlay briefly', () => {
    const seen: number[] = [];
    loader.activeRequests$.subscribe((n) => seen.push(n));
    TestBed.inject(AgendaService).getAgenda().subscribe();
    http.expectOne(BASE + '/agenda').flush([]);
    vi.advanceTimersByTime(20);
    // The first 0 is the current value, delivered on subscribing. The request started and ended at
    // 0 ms, yet its 1 is still shown before the count drops back.
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe('time limit', () => {
  it('a request unanswered for 30 s fails as a connection failure, is abandoned and lowers the count', () => {
    const errors: unknown[] = [];
    TestBed.inject(AgendaService)
      .getAgenda()
      .subscribe({ error: (e) => errors.push(e) });
    const req = http.expectOne(BASE + '/agenda');
    // One millisecond short of the limit the request is still open and counted.
    vi.advanceTimersByTime(29_999);
    expect(errors).toHaveLength(0);
    expect(req.cancelled).toBe(false);
    expect(busy()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(errors).toHaveLength(1);
    // Cancelled shows that the limit also unsubscribed from the request, instead of only reporting
    // a failure.
    expect(req.cancelled).toBe(true);
    // Status 0 is what a network error carries too, so both get the same message.
    expect((errors[0] as { status: number }).status).toBe(0);
    expect(serverMessage(errors[0])).toBe('Não foi possível falar com o servidor. Verifique sua conexão.');
    // Running out of time counts as an end, so the fall follows 10 ms later.
    vi.advanceTimersByTime(10);
    expect(busy()).toBe(0);
  });

  it('an answer in time clears the limit: nothing fails later', () => {
    const seen: unknown[] = [];
    TestBed.inject(AgendaService)
      .getAgenda()
      .subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    // The answer comes at 29 s and the clock then runs to 89 s, well past the limit. `seen`
    // collects answers and errors alike, so a single entry shows that no error followed.
    vi.advanceTimersByTime(29_000);
    http.expectOne(BASE + '/agenda').flush([]);
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([[]]);
    expect(busy()).toBe(0);
  });

  it('each request of a combined read has its own limit; the first to run out fails the read', () => {
    const errors: unknown[] = [];
    TestBed.inject(PedidoOracaoService)
      .getByID(4)
      .subscribe({ error: (e) => errors.push(e) });
    // One answer is not enough for `forkJoin`, so the read stays open until the replies request
    // reaches its own limit.
    http.expectOne(BASE + '/pedidooracao/4').flush({});
    const answers = http.expectOne(BASE + '/pedidooracao-respostas/4');
    vi.advanceTimersByTime(30_000);
    expect(errors).toHaveLength(1);
    expect(answers.cancelled).toBe(true);
    vi.advanceTimersByTime(10);
    expect(busy()).toBe(0);
  });
});

describe('combined reads', () => {
  it('deliver all answers together in path order', () => {
    const answers: unknown[] = [];
    TestBed.inject(PedidoOracaoService)
      .getByID(5)
      .subscribe((a) => answers.push(a));
    // Answered in the opposite order to the paths: nothing is delivered until both are in, and the
    // request still comes first in the result.
    http.expectOne(BASE + '/pedidooracao-respostas/5').flush([{ id: 1 }]);
    expect(answers).toEqual([]);
    http.expectOne(BASE + '/pedidooracao/5').flush({ id: 5 });
    expect(answers).toEqual([[{ id: 5 }, [{ id: 1 }]]]);
  });

  it('fail with the first failure, abandon the rest and leave the count at 0', () => {
    const results: string[] = [];
    TestBed.inject(MembroService)
      .getTabelasEditar()
      .subscribe({
        next: () => results.push('answer'),
        error: (e) => results.push(serverMessage(e)),
      });
    vi.advanceTimersByTime(10);
    expect(busy()).toBe(5);
    // The second of the five paths fails while the others are open, which makes `forkJoin`
    // unsubscribe from the remaining four.
    http.expectOne(BASE + '/estadocivil').flush({ msg: 'falhou' }, { status: 500, statusText: 'x' });
    for (const p of ['/congregacao', '/situacao', '/escolaridade', '/profissao']) {
      // Cancelled requests stay listed until claimed, so this loop is also what lets `verify` pass
      // afterwards.
      expect(http.expectOne(BASE + p).cancelled).toBe(true);
    }
    vi.advanceTimersByTime(10);
    expect(results).toEqual(['falhou']);
    expect(busy()).toBe(0);
  });
});

describe('cached reads', () => {
  it('send one request per argument list until the sign-in screen drops them', () => {
    const congregacoes = TestBed.inject(CongregacaoService);
    const got: unknown[] = [];
    congregacoes.getCongregacaoById(1).subscribe((c) => got.push(c));
    http.expectOne(BASE + '/congregacao/1').flush({ id: 1 });
    // Served from the held value, so no request is expected for it; the read of 2 has another key
    // and goes out.
    congregacoes.getCongregacaoById(1).subscribe((c) => got.push(c));
    congregacoes.getCongregacaoById(2).subscribe((c) => got.push(c));
    http.expectOne(BASE + '/congregacao/2').flush({ id: 2 });
    expect(got).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }]);

    // Does what opening the sign-in screen does to the cache, after which the same read is sent
    // again.
    TestBed.inject(ReadCache).clear();
    congregacoes.getCongregacaoById(1).subscribe();
    http.expectOne(BASE + '/congregacao/1').flush({ id: 1 });
  });

  it('the combined lookup tables: five requests the first time, none the second', () => {
    const membro = TestBed.inject(MembroService);
    const got: unknown[] = [];
    membro.getTabelasEditar().subscribe((t) => got.push(t));
    // Each table is answered with its own path, so the last assertion can check the order of the
    // result.
    for (const p of ['/congregacao', '/estadocivil', '/situacao', '/escolaridade', '/profissao']) http.expectOne(BASE + p).flush([p]);
    membro.getTabelasEditar().subscribe((t) => got.push(t));
    // The predicate accepts any request, so this fails on whatever the second read might send.
    http.expectNone(() => true);
    expect(got[1]).toEqual([['/congregacao'], ['/estadocivil'], ['/situacao'], ['/escolaridade'], ['/profissao']]);
  });

  it('does not hold failures', () => {
    const congregacoes = TestBed.inject(CongregacaoService);
    congregacoes.getCongregacoes().subscribe({ error: () => undefined });
    // An error skips the step that stores the value, and the in-flight entry is removed as the
    // read ends, so the next read starts afresh.
    http.expectOne(BASE + '/congregacao').flush({ msg: 'x' }, { status: 503, statusText: 'x' });
    const got: unknown[] = [];
    congregacoes.getCongregacoes().subscribe((c) => got.push(c));
    http.expectOne(BASE + '/congregacao').flush([{ id: 1 }]);
    expect(got).toEqual([[{ id: 1 }]]);
  });

  it('a result that arrives after the cache was dropped is not held', () => {
    const congregacoes = TestBed.inject(CongregacaoService);
    congregacoes.getCongregacoes().subscribe();
    const late = http.expectOne(BASE + '/congregacao');
    // Clearing raises the cache's generation from 0 to 1 while the read is open. Its answer still
    // carries generation 0 and is not stored, so the second read must ask the server.
    TestBed.inject(ReadCache).clear();
    late.flush([{ stale: true }]);
    congregacoes.getCongregacoes().subscribe();
    http.expectOne(BASE + '/congregacao').flush([]);
  });
});
