/*
 * Keeps the list of menu entries the app shows and persists it between launches. On creation the
 * list comes from the settings store, or from a built-in table when nothing usable is stored. A
 * new permission list starts again from that table, switches on the matching entries, stores the
 * complete table and then publishes the enabled ones. Subscribers get the current list at once and
 * each later one as it is published.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SettingsStore } from '../device/settings-store';

/**
 * `url` doubles as the permission text that enables the entry. Lists keep the table's order;
 * `ordem` is carried and stored but not sorted by here.
 */
export interface MenuItem {
  url: string;
  title: string;
  img: string;
  modulo: number;
  ordem: number;
  enable: boolean;
}

/** The sixteen menu entries with their default flags; the icon is a glyph of the icon font. */
const DEFAULT_MENU: readonly Readonly<MenuItem>[] = [
  { url: '/home', title: 'Início', img: '\uF5F8', modulo: 1, ordem: 1, enable: true },
  { url: '/perfil', title: 'Perfil', img: '\uF643', modulo: 1, ordem: 2, enable: false },
  { url: '/contribuicoes', title: 'Contribuições', img: '\uF117', modulo: 1, ordem: 3, enable: false },
  { url: '/contribuir', title: 'Contribuir', img: '\uF114', modulo: 1, ordem: 3, enable: false },
  { url: '/cartao', title: 'Credencial', img: '\uF5D2', modulo: 1, ordem: 4, enable: false },
  { url: '/pedido-oracao', title: 'Pedido de oração', img: '\uF0BE', modulo: 1, ordem: 7, enable: false },
  { url: '/senha', title: 'Alterar Senha', img: '\uF30B', modulo: 1, ordem: 7, enable: false },
  { url: '/eventos', title: 'Eventos', img: '\uF3C2', modulo: 2, ordem: 8, enable: false },
  { url: '/congregacoes', title: 'Igrejas', img: '\uF5F8', modulo: 2, ordem: 9, enable: false },
  { url: '/agenda', title: 'Agenda', img: '\uF0F5', modulo: 2, ordem: 5, enable: false },
  { url: '/agendamento', title: 'Agendamento de cultos', img: '\uF0F6', modulo: 2, ordem: 6, enable: false },
  { url: '/membros', title: 'Membros', img: '\uF00E', modulo: 2, ordem: 4, enable: false },
  { url: '/videos', title: 'Vídeos', img: '\uF5C3', modulo: 3, ordem: 9, enable: false },
  { url: '/biblia', title: 'Bíblia', img: '\uF0BD', modulo: 3, ordem: 9, enable: false },
  { url: '/harpa', title: 'Harpa Cristã', img: '\uF759', modulo: 3, ordem: 9, enable: false },
  { url: '/cantor', title: 'Cantor Cristão', img: '\uF759', modulo: 3, ordem: 9, enable: false },
];

/**
 * Checks the fields needed to show, open and filter an entry. `modulo` and `ordem` are not
 * checked, so a stored entry without them still passes.
 */
function isMenuItem(v: unknown): v is MenuItem {
  const m = v as MenuItem;
  return (
    !!m &&
    typeof m === 'object' &&
    typeof m.url === 'string' &&
    typeof m.title === 'string' &&
    typeof m.img === 'string' &&
    typeof m.enable === 'boolean'
  );
}

@Injectable({ providedIn: 'root' })
export class MenuService {
  /**
   * Must stay above `_menu`: field initialisers run in order, and `menu_padrao()` already reads
   * the store.
   */
  private readonly store = inject(SettingsStore);
  private readonly _menu = new BehaviorSubject<MenuItem[]>(this.menu_padrao());
  readonly _menu$: Observable<MenuItem[]> = this._menu.asObservable();

  /** The whole default table when forced or nothing usable is stored; else the stored enabled entries. */
  menu_padrao(force = false): MenuItem[] {
    const stored = force ? null : this.readStored();
    // Entries are copied because `atualizaMenu` sets flags on them; without the copies one
    // permission list would leak into the defaults of the next.
    if (!stored) return DEFAULT_MENU.map((m) => ({ ...m }));
    return stored.filter((m) => m.enable === true);
  }

  /**
   * Replaces the enabled set rather than adding to it. With ['/videos'] the result is '/home', on
   * by default, and '/videos'.
   */
  atualizaMenu(list: readonly unknown[]): void {
    const menu = this.menu_padrao(true);
    for (const permission of list) {
      // Strict comparison: values that are not strings or match no address are skipped, and a
      // repeated permission changes nothing.
      const entry = menu.find((m) => m.url === permission);
      if (entry) entry.enable = true;
    }
    // Disabled entries are stored too; the filter is applied when the table is read back.
    this.store.setString(
      'menupadrao',
      JSON.stringify(
        menu.map((m) => ({
          url: m.url,
          title: m.title,
          img: m.img,
          modulo: m.modulo,
          ordem: m.ordem,
          enable: m.enable,
        })),
      ),
    );
    this._menu.next(menu.filter((m) => m.enable));
  }

  /** A stored table that is not valid JSON (or not a list of entries) counts as absent. */
  private readStored(): MenuItem[] | null {
    const text = this.store.getString('menupadrao');
    if (text === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      // One malformed entry rejects the whole table. An empty array passes and yields an empty
      // menu, not the defaults.
      return Array.isArray(parsed) && parsed.every(isMenuItem) ? parsed : null;
    } catch {
      return null;
    }
  }
}
