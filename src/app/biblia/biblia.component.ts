import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { BaseScreen } from '../core/base-screen';
import { afterNextFrame } from '../core/next-task';
import { PlatformInfo } from '../device/facilities';
import { MessageService } from '../core/message.service';
import { BibleBook, BookEntry, ChapterItem, VerseItem, chapterItems, chapterVerses, findReference } from './bible.rules';
import { BibleContent, BibleOpening } from './bible-content';
import { blurField, fieldText } from '../shared/reading/search-field';
import { IonSearchbar } from '../shared/fields/ion-searchbar';
import { RowWindowDirective } from '../shared/virtual/row-window';
import { MeasuredRowsDirective } from '../shared/virtual/measured-rows';

export const REFERENCE_NOT_FOUND = 'Livro/Capítulo não encontrado.';
const SEARCH_FOLLOW_UP_MS = 750;
/** The `elementtiming` name of the verse texts, whose first paint the picker waits for. */
const VERSE_PAINT = 'lu-verse';
/** How long the picker waits for that paint's report before it opens anyway. */
const VERSE_PAINT_WAIT_MS = 1000;

/**
 * The action dialog's code, fetched the first time the picker opens (after chapter 1 is
 * drawn) rather than with the screen: the first chapter does not wait for it.
 */
function actionSheets(injector: EnvironmentInjector) {
  return import('@ionic/angular/action-sheet-controller').then((m) => injector.get(m.ActionSheetController));
}

/** A row of the verse list: a verse, or the translation's credit line after the last one. */
export interface VerseRow extends VerseItem {
  credito?: boolean;
}

@Component({
  selector: 'gr-biblia',
  standalone: false,
  templateUrl: './biblia.component.html',
  styleUrl: './biblia.component.scss',
})
export class BibliaComponent extends BaseScreen implements OnInit, OnDestroy {
  private readonly content = inject(BibleContent);
  private readonly messages = inject(MessageService);
  private readonly platform = inject(PlatformInfo);
  private readonly injector = inject(EnvironmentInjector);
  private readonly elementInjector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuDown = '\uF140';
  /** Width of a chapter cell, in pixels. */
  readonly cellWidth = 50;

  /** Set until the content set is read; the reader stays collapsed meanwhile. */
  readonly loading = signal(true);
  /** The content set is not in the app. */
  readonly missing = signal(false);
  /**
   * Whether the search field is drawn. It comes once the screen's first frame is drawn and the
   * thread is free: with its icons and input it was about a quarter of the screen's making,
   * which the first verses no longer wait for.
   */
  readonly campo = signal(false);

  readonly livros = signal<string[]>([]);
  readonly livro = signal('');
  readonly capitulo = signal(1);
  readonly capitulos = signal<ChapterItem[]>([]);
  readonly versiculos = signal<VerseItem[]>([]);
  /** What the verse list shows: `versiculos`, then the credit line when there is one. */
  readonly linhas = signal<VerseRow[]>([]);

  @ViewChild('busca') busca?: IonSearchbar;
  @ViewChild('faixa') myListViewComponent?: RowWindowDirective<ChapterItem>;
  @ViewChild('lista') myListViewComponent2?: MeasuredRowsDirective<VerseRow>;

  /** The index: every book's name and chapter count. Books are read when first shown. */
  private books: readonly BookEntry[] = [];
  /** The book shown: read whole, or only its chapter 1 from the index (see `bookRead`). */
  private book: BibleBook | null = null;
  private bookRead = false;
  private credito: string | null = null;
  private followUp: ReturnType<typeof setTimeout> | undefined;
  private pickerTimer: ReturnType<typeof setTimeout> | undefined;
  private versePaint: PerformanceObserver | undefined;
  /** Counts the changes of book asked for: only the latest one is shown when its book arrives. */
  private asked = 0;
  private destroyed = false;
  /** Chapter 1 is shown, the page has come in, the picker has been asked for: see openPicker. */
  private opened = false;
  private entered = false;
  private pickerAsked = false;

  ngOnInit(): void {
    afterNextFrame(this.destroyRef, () => {
      this.campo.set(true);
      afterNextRender(() => this.searchBarLoaded(), { injector: this.elementInjector });
    });
    // The index alone is enough to paint: it carries chapter 1 of the first book.
    const reading = this.content.opening();
    // Usually it is in by now (the route started reading it with the module): draw the chapter
    // with the screen itself rather than in a pass of its own after it.
    const ready = this.content.openingNow();
    if (ready) {
      this.showFirst(ready);
      return;
    }
    reading.then(
      (opening) => this.showFirst(opening),
      (e) => {
        console.error(e);
        this.loading.set(false);
        this.missing.set(true);
      },
    );
  }

  private showFirst({ set, verses }: BibleOpening): void {
    this.books = set.books;
    this.credito = set.credit;
    this.loading.set(false);
    this.abrir(verses);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.followUp);
    clearTimeout(this.pickerTimer);
    this.versePaint?.disconnect();
  }

  /** Chapter 1 of the first book, with the book picker over it. */
  private abrir(verses: readonly string[]): void {
    // Until its own file is read, the first book is known by its chapter 1 alone.
    this.book = { abbrev: '', name: this.books[0].name, chapters: [[...verses]] };
    this.bookRead = false;
    this.fill(0, 1);
    this.livros.set(this.books.map((b) => b.name));
    this.livro.set(this.books[0].name);
    this.capitulo.set(1);
    this.opened = true;
    this.openPicker();
  }

  /** The page's entering transition has ended. */
  ionViewDidEnter(): void {
    this.entered = true;
    this.openPicker();
  }

  /**
   * The picker opens over chapter 1 once the page is in and its verses are drawn, so that making
   * the picker (a button per book) holds back neither; then the rest of the Bible is kept offline.
   */
  private openPicker(): void {
    if (!this.opened || !this.entered || this.pickerAsked) return;
    this.pickerAsked = true;
    this.afterVersesShown(() => {
      // The first book's other chapters, read now that chapter 1 is on screen.
      void this.content.book(0).catch(() => undefined);
      void this.escolherLivro();
      void this.content.keepOffline(this.books.length);
    });
  }

  /**
   * Runs `then` once verse rows are on screen. Where the browser reports element paints, that is
   * its report of a verse's paint, which comes once the frame is presented: a frame's own
   * callbacks run before it reaches the screen, and what they start would compete with it.
   */
  private afterVersesShown(then: () => void): void {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
      this.afterVersesDrawn(then);
      return;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      this.versePaint = undefined;
      clearTimeout(this.pickerTimer);
      if (!this.destroyed) this.pickerTimer = setTimeout(then);
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === VERSE_PAINT)) run();
    });
    observer.observe({ type: 'element', buffered: true });
    this.versePaint = observer;
    // No report (a page kept out of sight paints nothing): go on after a while all the same.
    this.pickerTimer = setTimeout(run, VERSE_PAINT_WAIT_MS);
  }

  /** Runs `then` after the frame that first draws verse rows (at the latest some frames on). */
  private afterVersesDrawn(then: () => void, frames = 12): void {
    requestAnimationFrame(() => {
      if (this.destroyed) return;
      const drawn = !!this.myListViewComponent2?.elementRef.nativeElement.querySelector('.lu-verse');
      // A task queued from a frame's callback runs once that frame is painted.
      if (drawn || frames <= 1) this.pickerTimer = setTimeout(then);
      else this.afterVersesDrawn(then, frames - 1);
    });
  }

  escolherLivro(): Promise<void> {
    return actionSheets(this.injector)
      .then((sheets) =>
        sheets.create({
          header: 'Livros da Bíblia',
          subHeader: 'Selecione',
          buttons: [...this.livros().map((name) => ({ text: name, data: name })), { text: 'Cancelar', role: 'cancel', data: 'Cancelar' }],
        }),
      )
      .then((sheet) => {
        // Leave the chapter behind the picker in sight, whatever the number of books.
        sheet.style.setProperty('--height', '75%');
        return sheet.present().then(() => sheet.onDidDismiss<string>());
      })
      .then(({ data, role }) => {
        // "Cancelar", a tap beside the dialog, the back button: no book, nothing changes.
        if (role === 'cancel' || typeof data !== 'string') return;
        const index = this.books.findIndex((b) => b.name === data);
        if (index < 0) return;
        return this.show(index, 1).then(() => undefined);
      });
  }

  escolherCap(numero: number): void {
    const index = this.books.findIndex((b) => b.name === this.livro());
    // Scroll once the new rows are in the list.
    const scroll = () => setTimeout(() => this.myListViewComponent2?.scrollToIndex(0, 'smooth'));
    if (index >= 0 && this.book && !this.bookRead) {
      // Only chapter 1 of this book is in yet: the chapter (and its bold cell) shows once the
      // book's file is read; a book that cannot be read leaves the view as it was.
      void this.show(index, numero).then((shown) => shown && scroll());
      return;
    }
    this.capitulo.set(numero);
    if (index < 0 || !this.book) return;
    this.fill(index, numero);
    scroll();
  }

  onSubmit(): void {
    const text = fieldText(this.busca);
    if (text === '' || this.loading() || this.missing()) return;
    const ref = findReference(this.books, text);
    if (!ref) {
      void this.messages.showError(REFERENCE_NOT_FOUND);
      return;
    }
    void this.show(ref.livro, ref.capitulo);
    clearTimeout(this.followUp);
    this.followUp = setTimeout(() => {
      this.myListViewComponent?.scrollToIndex(this.capitulo() - 1, 'auto');
      this.messages.hideKeyboard();
      if (this.platform.isAndroid) blurField(this.busca);
    }, SEARCH_FOLLOW_UP_MS);
  }

  /** Typing and the clear control do nothing on this screen. */
  onTextChanged(): void {}
  onClear(): void {}

  /** The field starts empty and without the keyboard. */
  searchBarLoaded(): void {
    this.messages.hideKeyboard();
    if (this.platform.isAndroid) blurField(this.busca);
    if (this.busca) this.busca.value = '';
  }

  /**
   * Shows a chapter of a book once the book is read (at once when it was read before). When
   * the member has asked for another book meanwhile, that one wins. Gives whether it showed.
   */
  private show(index: number, capitulo: number): Promise<boolean> {
    const asked = ++this.asked;
    return this.content.book(index).then(
      (book) => {
        if (asked !== this.asked || this.destroyed) return false;
        this.book = book;
        this.bookRead = true;
        this.fill(index, capitulo);
        this.livro.set(this.books[index].name);
        this.capitulo.set(capitulo);
        return true;
      },
      (e) => {
        // A book that cannot be read leaves the view as it was.
        console.error(e);
        return false;
      },
    );
  }

  /** Fills the strip of book `livro` and chapter `capitulo` of the book read in `book`. */
  private fill(livro: number, capitulo: number): void {
    this.capitulos.set(chapterItems(this.books[livro]));
    this.versiculos.set(chapterVerses(this.book!, capitulo));
    this.linhas.set(this.credito ? [...this.versiculos(), { numero: 0, texto: this.credito, credito: true }] : this.versiculos());
  }
}
