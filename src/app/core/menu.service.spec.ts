import { describe, expect, it } from 'vitest';
import { Injector, runInInjectionContext } from '@angular/core';
import { MenuService } from './menu.service';
import { KeyValueBackend, SettingsStore } from '../device/settings-store';

class MemoryBackend extends KeyValueBackend {
  data = new Map<string, string>();
  async get(k: string) { return this.data.get(k) ?? null; }
  async set(k: string, v: string) { this.data.set(k, v); }
  async remove(k: string) { this.data.delete(k); }
}

async function storeWith(values: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  const injector = Injector.create({ providers: [{ provide: KeyValueBackend, useValue: backend }, SettingsStore] });
  const store = injector.get(SettingsStore);
  await store.load();
  /** A menu as a launch with this store creates it. */
  const newMenu = () => runInInjectionContext(injector, () => new MenuService());
  return { store, backend, newMenu };
}

function latest(menu: MenuService): string[] {
  let titles: string[] = [];
  menu._menu$.subscribe((list) => (titles = list.map((m) => m.title))).unsubscribe();
  return titles;
}

describe('MenuService', () => {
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
    await store.flushed();
    const stored = JSON.parse(backend.data.get('menupadrao')!);
    expect(stored).toHaveLength(16);
    expect(Object.keys(stored[0])).toEqual(['url', 'title', 'img', 'modulo', 'ordem', 'enable']);
    expect(stored[0]).toEqual({ url: '/home', title: 'Início', img: '\uF5F8', modulo: 1, ordem: 1, enable: true });
    expect(stored.filter((m: { enable: boolean }) => m.enable).map((m: { url: string }) => m.url))
      .toEqual(['/home', '/perfil', '/agenda']);

    const relaunch = await storeWith({ menupadrao: backend.data.get('menupadrao')! });
    expect(latest(relaunch.newMenu())).toEqual(['Início', 'Perfil', 'Agenda']);
  });

  it('a new list replaces the enabled set entirely', async () => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    menu.atualizaMenu(['/perfil', '/agenda']);
    menu.atualizaMenu(['/videos']);
    expect(latest(menu)).toEqual(['Início', 'Vídeos']);
  });

  it.each([
    ['nothing stored', undefined],
    ['invalid JSON', '{not json'],
    ['JSON that is not a list of entries', '{"url":"/home"}'],
    ['a list with a malformed entry', '[{"url":"/home"}]'],
  ])('%s: the whole default table, disabled entries included', async (_case, text) => {
    const { newMenu } = await storeWith(text === undefined ? {} : { menupadrao: text });
    const menu = newMenu();
    expect(latest(menu)).toHaveLength(16);
    expect(menu.menu_padrao(true).filter((m) => m.enable).map((m) => m.url)).toEqual(['/home']);
  });

  it('menu_padrao(true) gives fresh copies that callers cannot change', async () => {
    const { newMenu } = await storeWith();
    const menu = newMenu();
    menu.menu_padrao(true)[1].enable = true;
    expect(menu.menu_padrao(true)[1].enable).toBe(false);
  });
});
