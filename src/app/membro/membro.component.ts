import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { MessageService } from '../core/message.service';
import { afterNextFrame, afterThisTask } from '../core/next-task';
import { MembroService } from '../services';
import { Membro } from '../services/models';
import { Directory, NEXT_SLICE, SLICE_DELAY_MS } from './directory.rules';
import { DrawnRowsDirective, RowPainter, setAttr, setText, textElement } from '../shared/virtual/drawn-rows';
import { isSubmitKey } from '../shared/reading/search-field';

export const SEARCH_HINT = 'Buscar membro';
/** Pause before the keyboard is put down after the search bar shows or is cleared. */
const KEYBOARD_DELAY_MS = 200;
export const ROW_HEIGHT = 56;

/** A row of the directory: a list item holding the member's name as a button. */
const MEMBER_ROWS: RowPainter<Membro> = {
  make(doc) {
    const item = doc.createElement('div');
    item.setAttribute('role', 'listitem');
    item.className = 'lu-dir-item';
    const button = textElement(doc, 'button', 'lu-dir-row') as HTMLButtonElement;
    button.type = 'button';
    item.append(button);
    return item;
  },
  fill(row, member, index, count) {
    setAttr(row, 'aria-setsize', String(count));
    setAttr(row, 'aria-posinset', String(index + 1));
    setText(row.firstChild as Element, member.nomemembro ?? '');
  },
};

interface LoadMore {
  target: { complete(): Promise<void> | void };
}

/** The church's member directory: handed to the list in slices, searched as a whole. */
@Component({
  selector: 'membro',
  standalone: false,
  templateUrl: './membro.component.html',
  styleUrl: './membro.component.scss',
  // A search re-renders only this screen's rows; nothing else needs checking.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembroComponent extends BaseScreen implements OnInit, OnDestroy {
  private readonly service = inject(MembroService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly hint = SEARCH_HINT;
  readonly rowHeight = ROW_HEIGHT;
  loading = true;
  /** The shown list: the slices handed so far. */
  dataItems: Membro[] = [];
  /** The matches of the last search; null while no search is active. */
  matches: Membro[] | null = null;
  searchText = '';
  loadOnDemand = true;
  /**
   * The rows are drawn a task after the search bar: the screen's first drawing then runs as two
   * shorter tasks, the bar and the list's box first and the rows into that box, with no shift.
   */
  rowsDrawn = false;
  readonly painter = MEMBER_ROWS;
  private lista?: DrawnRowsDirective<Membro>;
  /**
   * The top bar and the content box are made a task after the route's activation, which sends
   * the directory's request: on a first visit both, with their Ionic renders, were one long task.
   */
  readonly shown = signal(false);
  /**
   * The search bar and the list's box come a task after the top bar and the content box: with the
   * answer already in, all of them were one long drawing.
   */
  boxDrawn = false;
  /**
   * The load-on-demand control (with its spinner) comes a task after the rows: it was a good part
   * of the search bar's task, and it stays disabled until the rows are drawn anyway.
   */
  scrollerDrawn = false;
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('searchBar', { read: ElementRef }) set searchBar(ref: ElementRef<HTMLElement> | undefined) {
    if (!ref) return;
    const bar = ref.nativeElement;
    // Heard on the element, not through the template: a template listener marks every screen up
    // to the root for checking, so each key would check the root and the drawer too.
    bar.addEventListener('pointerdown', this.touched);
    bar.addEventListener('keydown', this.keyed);
    void this.nameSearchBarParts(bar);
  }

  private directory: Directory | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The member has put a finger or a key on the search bar since it showed. */
  private searchBarUsed = false;

  /** What the list displays. */
  get items(): Membro[] {
    return this.matches ?? this.dataItems;
  }

  /** The rows' box, once drawn: it shows the list from then on. */
  @ViewChild(DrawnRowsDirective) set rowsBox(lista: DrawnRowsDirective<Membro> | undefined) {
    this.lista = lista;
    this.showRows();
  }

  private showRows(): void {
    if (this.rowsDrawn) this.lista?.show(this.items);
  }

  ngOnInit(): void {
    this.service.getMembros().subscribe({
      next: (members) => {
        this.directory = new Directory(Array.isArray(members) ? members : []);
        this.dataItems = this.directory.shown;
        this.loading = false;
        this.showList();
      },
      // A failed read leaves the screen in its loading state.
      error: () => undefined,
    });
    afterThisTask(this.destroyRef, () => {
      this.shown.set(true);
      afterThisTask(this.destroyRef, () => {
        this.boxDrawn = true;
        this.showList();
      });
    });
  }

  /** Once the members are in and the content box is drawn: the search bar, then the rows, then the search text. */
  private showList(): void {
    if (this.loading || !this.boxDrawn) return;
    this.cdr.markForCheck();
    this.loadedSB();
    this.later(0, () => {
      this.rowsDrawn = true;
      this.showRows();
      this.cdr.markForCheck();
      this.later(0, () => {
        this.scrollerDrawn = true;
        this.cdr.markForCheck();
        // The search text in a task of its own, after the rows' (a search before it makes it).
        this.later(0, () => this.directory?.prepare());
      });
    });
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The list asks for more when scrolled to its end. */
  onLoadMoreItemsRequested(event: Event | LoadMore): void {
    const scroll = (event as LoadMore).target;
    // While matches are shown there is nothing to add (load on demand is off, or about to be).
    if (!this.directory || this.directory.waiting === 0 || this.matches) {
      this.loadOnDemand = false;
      this.cdr.markForCheck();
      scroll.complete();
      return;
    }
    this.later(SLICE_DELAY_MS, () => {
      this.addMoreItemsFromSource(NEXT_SLICE);
      scroll.complete();
    });
  }

  addMoreItemsFromSource(count: number): void {
    if (!this.directory) return;
    this.directory.take(count);
    this.dataItems = this.directory.shown;
    this.showRows();
  }

  /** Lists, at once, every member whose record holds the text (see Directory.search). */
  onSubmit(value: string | null | undefined): void {
    if (!this.directory) return;
    this.searchText = value ?? '';
    this.matches = this.directory.search(this.searchText);
    if (!this.rowsDrawn) {
      this.rowsDrawn = true;
      this.cdr.markForCheck();
    }
    // The matches are drawn in this task, and nothing is checked for them: the key is heard
    // outside the template, and the rows are written by hand.
    this.showRows();
    // Once the matches are on screen, put the keyboard down and switch load on demand off: the
    // field's blur costs a style pass and the load-on-demand control redraws itself, and in the
    // matches' frame (or the task right after it) both only held them up.
    afterNextFrame(this.destroyRef, () => {
      this.messages.hideKeyboard();
      if (this.matches) {
        this.loadOnDemand = false;
        this.cdr.markForCheck();
      }
    });
  }

  onClear(): void {
    this.searchText = '';
    this.matches = null;
    this.showRows();
    this.loadOnDemand = true;
    this.later(KEYBOARD_DELAY_MS, () => this.messages.hideKeyboard());
  }

  /** The search bar has shown: keep the keyboard down unless the member went for it. */
  loadedSB(): void {
    this.searchBarUsed = false;
    this.later(KEYBOARD_DELAY_MS, () => {
      if (!this.searchBarUsed) this.messages.hideKeyboard();
    });
  }

  searchBarTouched(): void {
    this.searchBarUsed = true;
  }

  private readonly touched = () => this.searchBarTouched();
  /** Enter alone (no modifier) submits the search. */
  private readonly keyed = (event: KeyboardEvent) => {
    this.searchBarTouched();
    if (isSubmitKey(event)) this.onSubmit((event.target as HTMLInputElement | null)?.value);
  };

  /** The search bar's own input and clear button carry English names; give them ours. */
  private async nameSearchBarParts(bar: HTMLElement): Promise<void> {
    await (bar as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    bar.querySelector('input')?.setAttribute('aria-label', SEARCH_HINT);
    bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Limpar busca');
  }

  open(member: Membro): void {
    this.nav.navigateForward(['/membros', String(member.codmembro)]);
  }

  /** Timers end with the screen: a slice due after the screen is gone is never added. */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
