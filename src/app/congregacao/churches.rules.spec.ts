/*
 * Tests the church directory on two levels. The search, grouping and line functions run directly
 * on a small fixed list; then the directory screen runs as a plain object, without its template,
 * against stubbed services and a fake clock. The screen tests call its handlers as the search bar
 * would, then read the groups it publishes and count the keyboard hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { CongregacaoService } from '../services';
import { MessageService } from '../core/message.service';
import { PlatformInfo } from '../device/facilities';
import { churchGroup, churchLines, groupInOrder, matchesChurch } from './churches.rules';
import { CongregacaoComponent } from './congregacao.component';
import { churchRows } from './congregacao-detalhe.component';

/**
 * Each record covers a case: accented and plain spellings of the same name, a city that contains a
 * state code its own state lacks (4), and absent name and city (8). MG appears at 1, 2 and again
 * at 5, so grouping has to gather members that are not adjacent.
 */
const CHURCHES = [
  { codigo: 1, nome: 'Congregação São João', cidade: 'São João del-Rei', estado: 'MG' },
  { codigo: 2, nome: 'Igreja JOÃO XXIII', cidade: 'Belo Horizonte', estado: 'MG' },
  { codigo: 3, nome: 'Igreja Joao Pessoa', cidade: 'Joao Pessoa', estado: 'PB' },
  { codigo: 4, nome: 'Congregação Centro', cidade: 'Campinas-SP', estado: 'XX' },
  { codigo: 5, nome: 'Congregação Vila Esperança', cidade: 'Contagem', estado: 'MG' },
  { codigo: 6, nome: 'Congregação Santana', cidade: 'São Paulo', estado: 'SP' },
  { codigo: 7, nome: 'Congregação Batel', cidade: 'Curitiba', estado: 'PR' },
  { codigo: 8, nome: null, cidade: undefined, estado: 'RJ' },
];

function kept(text: string) {
  return CHURCHES.filter((c) => matchesChurch(c, text)).map((c) => c.codigo);
}

describe('church search', () => {
  // Each field can match alone: for "sp", church 4 is kept by its city Campinas-SP, 5 by the
  // letters inside "Esperança" and 6 by its state. The empty text is contained in every string, so
  // it keeps all eight, even the one without a name.
  it.each([
    ['joão', [1, 2]],
    ['JOÃO', [1, 2]],
    ['Joao', [3]],
    ['SP', [4, 5, 6]],
    ['sp', [4, 5, 6]],
    ['mg', [1, 2, 5]],
    ['rj', [8]],
    ['', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['zz', []],
  ])('%j keeps %j', (text, expected) => {
    expect(kept(text)).toEqual(expected);
  });
});

describe('church groups and lines', () => {
  it('groups by state in the order the states first appear, churches in the order received', () => {
    const groups = groupInOrder(CHURCHES, churchGroup);
    expect(groups.map((g) => [g.key, g.items.map((c) => c.codigo)])).toEqual([
      ['MG', [1, 2, 5]],
      ['PB', [3]],
      ['XX', [4]],
      ['SP', [6]],
      ['PR', [7]],
      ['RJ', [8]],
    ]);
  });

  // The separator stays when a value is absent: a null celular leaves the phones line ending in "
  // - ".
  it('three lines with the values as sent', () => {
    expect(
      churchLines({ codigo: 12, nome: 'Sede', endereco: 'Rua A, 10', cidade: 'Campinas', telefone: '1933334444', celular: null }),
    ).toEqual({ title: '12 - Sede', address: 'Rua A, 10 - Campinas', phones: '1933334444 - ' });
  });

  it('details rows in order', () => {
    expect(
      churchRows({ nome: 'Sede', setor: 'Setor 2', endereco: 'Rua A', bairro: 'Centro', telefone: '1', celular: '2', email: 'a@b.c' }).map(
        (r) => `${r.label}=${r.valor}`,
      ),
    ).toEqual(['Igreja=Sede', 'Setor=Setor 2', 'Endereço=Rua A', 'Bairro=Centro', 'Telefone=1', 'Celular=2', 'E-mail=a@b.c']);
  });
});

describe('church directory search bar', () => {
  let messages: { hideKeyboard: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let screen: CongregacaoComponent;
  // Codes in display order, group by group: church 5 comes before 3 because it joins the MG group
  // opened by church 1.
  const shown = () => screen.groups().flatMap((g) => g.items.map((r) => Number(r.codigo)));

  beforeEach(() => {
    // The fake clock must be in place before ngOnInit, which starts the 200 ms keyboard timer as
    // soon as the list arrives.
    vi.useFakeTimers();
    messages = { hideKeyboard: vi.fn(), showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CongregacaoService, useValue: { getCongregacoes: () => of(CHURCHES) } },
        { provide: MessageService, useValue: messages },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: PlatformInfo, useValue: { isIOS: false, isAndroid: true } },
      ],
    });
    // The class calls inject() in its field initialisers, so it can only be constructed inside an
    // injection context. No view is rendered, hence ngOnInit is called by hand and the search bar
    // is assigned afterwards.
    screen = TestBed.runInInjectionContext(() => new CongregacaoComponent());
    screen.ngOnInit();
    // A stand-in for the bar: the screen reads and clears its text.
    screen.searchBar = { value: '' } as never;
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens with every church and hides the keyboard 200 ms after the bar loads', () => {
    // The stub's of() emits during subscribe, so the list is already loaded when ngOnInit returns.
    expect(screen.loading()).toBe(false);
    expect(shown()).toEqual([1, 2, 5, 3, 4, 6, 7, 8]);
    expect(messages.hideKeyboard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(messages.hideKeyboard).toHaveBeenCalledTimes(1);
  });

  it('deleting key by key keeps the last single character in force', () => {
    // The filter goes "s", "sp", "s"; the final empty text is ignored, so the list still shows
    // what "s" matched.
    for (const text of ['s', 'sp']) screen.onTextChanged(text);
    expect(shown()).toEqual([4, 5, 6]);
    screen.onTextChanged('s');
    const byS = shown();
    screen.onTextChanged('');
    expect(shown()).toEqual(byS);
    expect(byS).toContain(1);
  });

  it('the search key on the empty bar shows every church again, then hides the keyboard', () => {
    screen.onTextChanged('joão');
    expect(shown()).toEqual([1, 2]);
    // Lets the opening timer lapse and resets the count, so that the hide counted below can only
    // come from onSubmit.
    vi.advanceTimersByTime(200);
    messages.hideKeyboard.mockClear();
    screen.searchBar!.value = '';
    screen.onSubmit();
    expect(shown()).toHaveLength(CHURCHES.length);
    // Stepping 199 ms and then 1 ms pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(messages.hideKeyboard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(messages.hideKeyboard).toHaveBeenCalledTimes(1);
  });

  it('the clear control removes the filter, empties the bar and restores the hint', () => {
    screen.searchBar!.value = 'Joao';
    screen.onTextChanged('Joao');
    expect(shown()).toEqual([3]);
    screen.onClear();
    expect(screen.searchBar!.value).toBe('');
    expect(screen.hint()).toBe('Buscar congregação');
    expect(screen.filteringFunc).toBeNull();
    expect(shown()).toHaveLength(CHURCHES.length);
    // Typing again filters again.
    screen.onTextChanged('PR');
    expect(shown()).toEqual([7]);
  });

  // The filter lives in the screen instance: open only navigates and leaves it alone, while a new
  // instance begins with an empty text that matches every church.
  it('opening a church keeps the filter for the way back; a new screen starts unfiltered', () => {
    screen.onTextChanged('PB');
    screen.open({ codigo: '3', title: '', address: '', phones: '' });
    expect(shown()).toEqual([3]);
    const next = TestBed.runInInjectionContext(() => new CongregacaoComponent());
    next.ngOnInit();
    expect(next.groups().flatMap((g) => g.items)).toHaveLength(CHURCHES.length);
  });
});
