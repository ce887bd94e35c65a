/*
 * Drives the registration screen's class without rendering its template, with the API, messages
 * and navigation replaced by fakes. `setup` stores an event id, builds the screen and moves the
 * fake clock past its start-up delay; each test then releases API answers through subjects in the
 * order it wants to examine. That makes the states in between visible: lists half loaded, a save
 * under way, a refused save or a failed autofill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { EventosService } from '../services';
import { MessageService } from '../core/message.service';
import { PlatformInfo } from '../device/facilities';
import { KeyValueBackend, SettingsStore } from '../device/settings-store';
import { FORM_INVALID, INSCRICAO_FALHOU, INSCRITO, InscricaoComponent } from './inscricao.component';

/** Answers of the members API that each test releases when it wants. */
class FakeEventos {
  /**
   * A plain Subject holds nothing back for late subscribers, so an answer must be released after
   * the screen has subscribed, and until then the request counts as pending.
   */
  taxas = new Subject<unknown[]>();
  estados = new Subject<unknown[]>();
  abertos = new Subject<unknown[]>();
  dados = new Subject<Record<string, unknown>>();
  inscricao = new Subject<unknown>();
  taxasPedidas: unknown[] = [];
  /**
   * One entry per post, so its length tells how many saves went out.
   */
  enviados: Record<string, unknown>[] = [];
  getTaxas(id: unknown) {
    this.taxasPedidas.push(id);
    return this.taxas;
  }
  getEstados() {
    return this.estados;
  }
  getEventosAbertos() {
    return this.abertos;
  }
  getDadosMembro() {
    return this.dados;
  }
  inscrever(r: Record<string, unknown>) {
    // Copies the record at the moment of the call. The screen keeps using the same object, so
    // holding a reference could show later changes; the JSON round trip also preserves key order.
    this.enviados.push(JSON.parse(JSON.stringify(r)));
    return this.inscricao;
  }
}

/**
 * Finds nothing stored and discards writes, so no setting passes from one test to the next through
 * the backend.
 */
class MemoryBackend extends KeyValueBackend {
  async get() {
    return null;
  }
  async set() {}
  async remove() {}
}

/**
 * Returns the screen with its requests already sent and the answers still pending, which is why it
 * starts out busy.
 */
function setup(storedEvent = '7') {
  const api = new FakeEventos();
  const messages = { showMessage: vi.fn(), showError: vi.fn(), hideKeyboard: vi.fn() };
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: EventosService, useValue: api },
      { provide: MessageService, useValue: messages },
      { provide: NavController, useValue: nav },
      { provide: PlatformInfo, useValue: { isIOS: false, isAndroid: true } },
      { provide: KeyValueBackend, useClass: MemoryBackend },
    ],
  });
  // Must come before the screen is built, because its constructor reads `evento_id` once and keeps
  // it.
  TestBed.inject(SettingsStore).setString('evento_id', storedEvent);
  // The screen's fields call `inject()`, which works only inside an injection context. No fixture
  // is created, so `ngOnInit` has to be called by hand.
  const screen = TestBed.runInInjectionContext(() => new InscricaoComponent());
  screen.ngOnInit();
  // `ngOnInit` defers its loading by 10 ms; without this step no list would have been requested
  // when the test begins.
  vi.advanceTimersByTime(10);
  return { api, messages, nav, screen };
}

/**
 * `setValue` alone does not mark a control as dirty. Marking it imitates typing, since `erro`
 * reports nothing for a control that is neither touched nor dirty.
 */
function fill(screen: InscricaoComponent, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    const c = screen.form.get(k)!;
    c.setValue(v);
    c.markAsDirty();
  }
}

/**
 * Exactly the four fields with validators, each within its limit; the CPF and mobile have the full
 * 11 characters and the CEP the full 8.
 */
const VALID = { nome: 'Ana Souza', cpf: '12345678901', cep: '01310100', celular: '11987654321' };

describe('registration form', () => {
  // The fake clock must be in place before `setup` runs, or the 10 ms timer would be a real one
  // that `advanceTimersByTime` cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The leading blank in " 7" shows both forms of the id: the fees are requested with the number
  // 7, while the form keeps the text. Fee and state keys are trimmed, but the event key is not, so
  // it still equals the form's " 7".
  it('asks for the fees of the stored event and stays busy until the states arrive, whatever the others do', () => {
    const { api, screen } = setup(' 7');
    expect(api.taxasPedidas).toEqual([7]);
    expect(screen.form.get('evento')!.value).toBe(' 7');
    api.taxas.next([{ codigo: ' A ', descricao: 'Inteira' }]);
    api.abertos.next([{ codigo: ' 7', descricao: 'Retiro' }]);
    expect(screen.busy()).toBe(true);
    api.estados.next([{ codigo: 'SP ', descricao: 'São Paulo' }]);
    expect(screen.busy()).toBe(false);
    expect(screen.taxaProvider()).toEqual([{ key: 'A', label: 'Inteira' }]);
    expect(screen.estadoProvider()).toEqual([{ key: 'SP', label: 'São Paulo' }]);
    expect(screen.eventoProvider()).toEqual([{ key: ' 7', label: 'Retiro' }]);
  });

  // The first save finds the screen busy and stops before validation, hence no error message. Once
  // the states arrive, two saves in a row give one post, because the first sets busy again and its
  // answer is still pending.
  it('does nothing on save while the states load or while a save is under way', () => {
    const { api, screen, messages } = setup();
    fill(screen, VALID);
    screen.inserir();
    expect(api.enviados).toHaveLength(0);
    expect(messages.showError).not.toHaveBeenCalled();
    api.estados.next([]);
    screen.inserir();
    screen.inserir();
    expect(api.enviados).toHaveLength(1);
  });

  // Each row breaks one field of `VALID`. The lengths are one above the limit (12 against 11, 9
  // against 8), and each empty value brings up the required-field message.
  it.each([
    ['an empty name', { ...VALID, nome: '' }, 'nome', 'Digite o nome do usuário inscrito'],
    ['a CPF of 12 characters', { ...VALID, cpf: '123456789012' }, 'cpf', 'CPF contém no máximo 11 caracteres'],
    ['an empty CPF', { ...VALID, cpf: '' }, 'cpf', 'Digite o CPF desse inscrito'],
    ['a CEP of 9 characters', { ...VALID, cep: '013101000' }, 'cep', 'CEP contém no máximo 8 caracteres'],
    ['an empty CEP', { ...VALID, cep: '' }, 'cep', 'Digite o CEP do local'],
    ['a mobile of 12 characters', { ...VALID, celular: '119876543210' }, 'celular', '(XX)XXXXX-XXXX'],
    ['an empty mobile', { ...VALID, celular: '' }, 'celular', 'Digite seu celular'],
  ])('refuses %s with the form message and the field message', (_, values, campo, text) => {
    const { api, screen, messages } = setup();
    api.estados.next([]);
    fill(screen, values);
    screen.inserir();
    expect(api.enviados).toHaveLength(0);
    expect(messages.showError).toHaveBeenCalledWith(FORM_INVALID);
    expect(screen.erro(campo as never)).toBe(text);
  });

  // The record goes out with its untouched fields as "" and the default kind of person "2".
  it('posts the twelve fields in order, then opens the event on a fresh history 10 ms after success', () => {
    const { api, screen, messages, nav } = setup();
    api.estados.next([]);
    fill(screen, { ...VALID, sexo: 'F', estado: 'SP', taxa: 'A' });
    screen.inserir();
    expect(messages.hideKeyboard).toHaveBeenCalled();
    expect(screen.busy()).toBe(true);
    expect(Object.entries(api.enviados[0])).toEqual([
      ['nome', 'Ana Souza'],
      ['cpf', '12345678901'],
      ['sexo', 'F'],
      ['cep', '01310100'],
      ['endereco', ''],
      ['bairro', ''],
      ['cidade', ''],
      ['estado', 'SP'],
      ['celular', '11987654321'],
      ['evento', '7'],
      ['taxa', 'A'],
      ['tipodepessoa', '2'],
    ]);
    // An empty answer still counts as success, since the screen ignores the content.
    api.inscricao.next('');
    expect(messages.showMessage).toHaveBeenCalledWith(INSCRITO);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/eventos/7', { replaceUrl: true });
    // Busy is not released after success, so a further save is blocked while the navigation is
    // under way.
    expect(screen.busy()).toBe(true);
  });

  // Covers both sources of the error text: `msg` from the response body, or the screen's own text
  // when the body is null.
  it.each([
    [
      'the server message',
      new HttpErrorResponse({ status: 409, error: { msg: 'CPF já inscrito neste evento' } }),
      'CPF já inscrito neste evento',
    ],
    ['the fixed text when the body has none', new HttpErrorResponse({ status: 0, error: null }), INSCRICAO_FALHOU],
  ])('a refused save shows %s and keeps what was typed', (_, failure, text) => {
    const { api, screen, messages, nav } = setup();
    api.estados.next([]);
    fill(screen, VALID);
    screen.inserir();
    api.inscricao.error(failure);
    expect(messages.showError).toHaveBeenCalledWith(text);
    expect(screen.busy()).toBe(false);
    expect(screen.form.get('nome')!.value).toBe('Ana Souza');
    // Well beyond the 10 ms that a successful save waits, so a navigation scheduled by mistake
    // would have shown up.
    vi.advanceTimersByTime(50);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // The answer names event "99", yet the form keeps "7". The kind of person does come from the
  // answer, and `clear` takes it back to "2".
  it('autofill locks the filled fields and keeps the event; clear unlocks, empties and keeps it', () => {
    const { api, screen } = setup();
    api.estados.next([]);
    screen.autofill();
    api.dados.next({
      nome: 'Ana Souza',
      cpf: '12345678901',
      sexo: 'F',
      cep: '',
      endereco: '',
      bairro: null,
      cidade: 'São Paulo',
      estado: 'SP',
      celular: '',
      evento: '99',
      taxa: '',
      tipodepessoa: '1',
    });
    // Sorted because the set follows the order of the autofill list, which is not what matters
    // here.
    expect([...screen.locked()].sort()).toEqual(['cidade', 'cpf', 'estado', 'nome', 'sexo']);
    expect(screen.form.get('sexo')!.disabled).toBe(true);
    expect(screen.form.get('evento')!.value).toBe('7');
    expect(screen.form.get('tipodepessoa')!.value).toBe('1');
    expect(screen.form.get('nome')!.value).toBe('Ana Souza');

    screen.clear();
    expect(screen.locked().size).toBe(0);
    expect(screen.form.get('sexo')!.disabled).toBe(false);
    expect(screen.form.get('estado')!.disabled).toBe(false);
    // `getRawValue` would include disabled controls too, so the comparison covers the twelve
    // fields whatever their state.
    expect(screen.form.getRawValue()).toEqual({
      nome: '',
      cpf: '',
      sexo: '',
      cep: '',
      endereco: '',
      bairro: '',
      cidade: '',
      estado: '',
      celular: '',
      evento: '7',
      taxa: '',
      tipodepessoa: '2',
    });
  });

  // The record is replaced only when an answer arrives, so an error leaves the typed name alone
  // and just shows the message.
  it('a failed autofill leaves the record and the locks as they were', () => {
    const { api, screen, messages } = setup();
    api.estados.next([]);
    fill(screen, { nome: 'Digitado' });
    screen.autofill();
    api.dados.error(new HttpErrorResponse({ status: 500, error: { msg: 'falhou' } }));
    expect(screen.form.get('nome')!.value).toBe('Digitado');
    expect(screen.locked().size).toBe(0);
    expect(messages.showError).toHaveBeenCalledWith('falhou');
  });
});
