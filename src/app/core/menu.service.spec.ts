/*
 * Exercises the menu service over a real settings store whose backend is a map in memory. Each
 * test seeds the map, loads the store and then creates the menu, because the menu reads its stored
 * table while it is being constructed. Results are observed in two places: the list the menu
 * publishes and the JSON text that reaches the backend. A relaunch is imitated by handing that
 * text to a second, separate store.
 */
import { describe, expect, it } from 'vitest';
import { Injector, runInInjectionContext } from '@angular/core';
import { MenuService } from './menu.service';
import { KeyValueBackend, SettingsStore } from '../device/settings-store';

/**
 * The map is public so that a test can seed it before the store loads and read the raw text
 * afterwards.
 */
class MemoryBackend extends KeyValueBackend {
  data = new Map<string, string>();
  async get(k: string) {
    // An absent key gives null, not the map's undefined.
    return this.data.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.data.set(k, v);
  }
  async remove(k: string) {
    this.data.delete(k);
  }
}

/**
 * Seeding has to come before `load()`, and `load()` has to finish before `newMenu` is called;
 * otherwise the menu would find nothing stored and start from the default table.
 */
async function storeWith(values: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  const injector = Injector.create({ providers: [{ provide: KeyValueBackend, useValue: backend }, SettingsStore] });
  const store = injector.get(SettingsStore);
  await store.load();
  /** A menu as a launch with this store creates it. */
  const newMenu = () => runInInjectionContext(injector, () => new MenuService());
  // `newMenu` constructs the service directly instead of asking the injector, so each call yields
  // a separate instance that reads the store again.
  return { store, backend, newMenu };
}

function latest(menu: MenuService): string[] {
  let titles: string[] = [];
  // The menu's subject replays its current list synchronously on subscribing, so `titles` is
  // filled before the immediate unsubscribe.
  menu._menu$.subscribe((list) => (titles = list.map((m) => m.title))).unsubscribe();
  return titles;
}

describe('MenuService', () => {
  // Addresses match exactly: another case, a missing or extra slash or a leading blank enables
  // nothing. '/home' is on by default, so it appears even for an empty list. The last row lists
  // '/cantor' first and still gets it last, since the order comes from the table.
  it.each([
    { permissions: ['/agenda', '/perfil'], titles: ['Início', 'Perfil', 'Agenda'] },
    { permissions: [], titles: ['Início'] },
    { permissions: ['/Perfil', 'perfil', '/perfil/', ' /perfil', '/nada'], titles: ['Início'] },
    { permissions: ['/cantor', '/harpa', '/congregacoes', '/home'], titles: ['Início', 'Igrejas', 'Harpa Cristã', 'Cantor Cristão'] },
  ])('permissions $permissions give $titles in table order', async ({ permissions, titles }) => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    menu.atualizaMenu(permissions);
    expect(latest(menu)).toEqual(titles);
  });

  it('stores the whole table in the specified form and a new launch shows only the stored enabled entries', async () => {
    const { store, backend, newMenu } = await storeWith();
    newMenu().atualizaMenu(['/perfil', '/agenda']);
    // Backend writes are asynchronous, so the map is read only after the pending ones have
    // finished.
    await store.flushed();
    const stored = JSON.parse(backend.data.get('menupadrao')!);
    expect(stored).toHaveLength(16);
    // JSON keeps the order in which properties were written, so this fixes the stored key order as
    // well as the key names.
    expect(Object.keys(stored[0])).toEqual(['url', 'title', 'img', 'modulo', 'ordem', 'enable']);
    expect(stored[0]).toEqual({ url: '/home', title: 'Início', img: '\uF5F8', modulo: 1, ordem: 1, enable: true });
    expect(stored.filter((m: { enable: boolean }) => m.enable).map((m: { url: string }) => m.url)).toEqual(['/home', '/perfil', '/agenda']);

    // Only the stored text is carried over; the new store and menu share no objects with the first
    // ones.
    const relaunch = await storeWith({ menupadrao: backend.data.get('menupadrao')! });
    expect(latest(relaunch.newMenu())).toEqual(['Início', 'Perfil', 'Agenda']);
  });

  it('a new list replaces the enabled set entirely', async () => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    menu.atualizaMenu(['/perfil', '/agenda']);
    // The second call starts from the default flags, so the entries enabled by the first call drop
    // out.
    menu.atualizaMenu(['/videos']);
    expect(latest(menu)).toEqual(['Início', 'Vídeos']);
  });

  // Each text makes the stored table count as absent in a different way: no key, a parse failure,
  // a value that is not an array, and an entry without title, icon and flag.
  it.each([
    ['nothing stored', undefined],
    ['invalid JSON', '{not json'],
    ['JSON that is not a list of entries', '{"url":"/home"}'],
    ['a list with a malformed entry', '[{"url":"/home"}]'],
  ])('%s: the whole default table, disabled entries included', async (_case, text) => {
    const { newMenu } = await storeWith(text === undefined ? {} : { menupadrao: text });
    const menu = newMenu();
    // Sixteen entries are published although only '/home' is enabled, because the fallback table
    // is not filtered.
    expect(latest(menu)).toHaveLength(16);
    expect(
      menu
        .menu_padrao(true)
        .filter((m) => m.enable)
        .map((m) => m.url),
    ).toEqual(['/home']);
  });

  it('the default table: every entry with its address, title, icon, group, order and flag', async () => {
    const { newMenu } = await storeWith();
    // Icons are compared as hexadecimal code points, since the glyphs themselves are hard to tell
    // apart in a failure message.
    const rows = newMenu()
      .menu_padrao(true)
      .map((m) => [m.url, m.title, m.img.codePointAt(0)!.toString(16), m.modulo, m.ordem, m.enable]);
    expect(rows).toEqual([
      ['/home', 'Início', 'f5f8', 1, 1, true],
      ['/perfil', 'Perfil', 'f643', 1, 2, false],
      ['/contribuicoes', 'Contribuições', 'f117', 1, 3, false],
      ['/contribuir', 'Contribuir', 'f114', 1, 3, false],
      ['/cartao', 'Credencial', 'f5d2', 1, 4, false],
      ['/pedido-oracao', 'Pedido de oração', 'f0be', 1, 7, false],
      ['/senha', 'Alterar Senha', 'f30b', 1, 7, false],
      ['/eventos', 'Eventos', 'f3c2', 2, 8, false],
      ['/congregacoes', 'Igrejas', 'f5f8', 2, 9, false],
      ['/agenda', 'Agenda', 'f0f5', 2, 5, false],
      ['/agendamento', 'Agendamento de cultos', 'f0f6', 2, 6, false],
      ['/membros', 'Membros', 'f00e', 2, 4, false],
      ['/videos', 'Vídeos', 'f5c3', 3, 9, false],
      ['/biblia', 'Bíblia', 'f0bd', 3, 9, false],
      ['/harpa', 'Harpa Cristã', 'f759', 3, 9, false],
      ['/cantor', 'Cantor Cristão', 'f759', 3, 9, false],
    ]);
  });

  it.each([
    ['/home', 'Início'],
    ['/perfil', 'Perfil'],
    ['/contribuicoes', 'Contribuições'],
    ['/contribuir', 'Contribuir'],
    ['/cartao', 'Credencial'],
    ['/pedido-oracao', 'Pedido de oração'],
    ['/senha', 'Alterar Senha'],
    ['/eventos', 'Eventos'],
    ['/congregacoes', 'Igrejas'],
    ['/agenda', 'Agenda'],
    ['/agendamento', 'Agendamento de cultos'],
    ['/membros', 'Membros'],
    ['/videos', 'Vídeos'],
    ['/biblia', 'Bíblia'],
    ['/harpa', 'Harpa Cristã'],
    ['/cantor', 'Cantor Cristão'],
  ])('the permission %s enables "%s" and opens its address', async (permission, title) => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    menu.atualizaMenu([permission]);
    let shown: { url: string; title: string }[] = [];
    menu._menu$.subscribe((list) => (shown = list)).unsubscribe();
    expect(shown.find((m) => m.title === title)?.url).toBe(permission);
  });

  it('menu_padrao(true) gives fresh copies that callers cannot change', async () => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    // Index 1 is '/perfil', off by default; a shared object would carry the change into the next
    // call.
    menu.menu_padrao(true)[1].enable = true;
    expect(menu.menu_padrao(true)[1].enable).toBe(false);
  });
});
