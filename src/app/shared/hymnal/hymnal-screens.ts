import { DestroyRef, Directive, ElementRef, Injector, OnDestroy, OnInit, ViewChild, afterNextRender, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../../core/base-screen';
import { PlatformInfo } from '../../device/facilities';
import { MessageService } from '../../core/message.service';
import { blurField, fieldText, isSubmitKey, passTextToBar } from '../reading/search-field';
import { HYMN_NOT_FOUND, HymnFilter, HymnIndex, HymnListItem, HymnRecord, StanzaItem, findHymn, hymnById, hymnTitle } from './hymnal';
import { HymnalContent } from './hymnal-content';
import { IonSearchbar } from '../fields/ion-searchbar';
import { DrawnRowsDirective, RowPainter, setText, textElement } from '../virtual/drawn-rows';
import { afterNextFrame, afterThisTask } from '../../core/next-task';

const CLEAR_KEYBOARD_MS = 200;
/** What the list searches for once, unseen, before the first keystroke (see `rehearse`): a vowel, so it has rows to draw. */
const REHEARSAL_TEXT = 'e';
const SEARCH_FOLLOW_UP_MS = 750;

/** Height of a row of the hymn list in rem (64 px at the usual text size): room for a title of three lines. */
export const HYMN_ROW_REM = 4;

/** The row height in pixels at the phone's text size, which is fixed before the app starts. */
export function hymnRowHeight(doc: Document = document): number {
  const rootPx = parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return HYMN_ROW_REM * (rootPx > 0 ? rootPx : 16);
}

/** A row of the hymn list: a button with the number, then the title. */
const HYMN_ROWS: RowPainter<HymnListItem> = {
  make(doc) {
    const row = doc.createElement('button');
    row.type = 'button';
    row.className = 'lu-hymn-row';
    row.append(textElement(doc, 'span', 'lu-hymn-num'), textElement(doc, 'span', 'lu-hymn-title'));
    return row;
  },
  fill(row, hino) {
    setText(row.firstChild as Element, String(hino.codigo));
    setText(row.lastChild as Element, hino.descricao);
  },
};

/**
 * The hymn list of either hymnal (`HarpaListaComponent`, `CantorListaComponent`): every hymn
 * by number and title, narrowed while the member types.
 */
@Directive()
export abstract class HymnListScreen extends BaseScreen implements OnInit, OnDestroy {
  private readonly content = inject(HymnalContent);
  private readonly messages = inject(MessageService);
  private readonly platform = inject(PlatformInfo);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly config = this.content.config;
  readonly rowHeight = hymnRowHeight();

  /**
   * How much of the screen is made, one part a task: 1 the top bar and the content box, 2 the
   * search field, 3 the rows (which draw once the index is in too). On a first visit the route's
   * activation, the screen, its Ionic pieces and their first renders were one long task.
   */
  readonly etapa = signal(0);
  private opening: ReturnType<typeof setTimeout> | undefined;
  readonly loading = signal(true);
  readonly missing = signal(false);
  hinos: HymnListItem[] = [];
  /** The rows the list shows: `hinos` through the filter predicate, when it is installed. */
  private filas: HymnListItem[] = [];
  private lista?: DrawnRowsDirective<HymnListItem>;
  readonly painter = HYMN_ROWS;
  readonly filter = new HymnFilter();

  @ViewChild('busca') busca?: IonSearchbar;
  @ViewChild('busca', { read: ElementRef }) private buscaEl?: ElementRef<HTMLElement>;

  /** The rows' box, once the rows are drawn: it shows the current rows from then on. */
  @ViewChild(DrawnRowsDirective) set rowsBox(lista: DrawnRowsDirective<HymnListItem> | undefined) {
    this.lista = lista;
    lista?.show(this.filas);
    this.rehearse();
  }

  /** The typing's own work has been run once (see `rehearse`). */
  private rehearsed = false;

  /** The field's own input, once the member has typed in it: it holds the text first. */
  private input?: HTMLInputElement;

  // Typing is heard on the element, not through a template listener: a template listener marks
  // every screen up to the root for checking, and each keystroke would check the whole app; the
  // new rows go straight to the list, which checks nothing.
  // It is heard on the way down to the input and goes no further: the bar is handed the text
  // here (passTextToBar), so that its first redraw with a value can follow the rows' frame.
  private readonly typed = (event: Event) => {
    event.stopPropagation();
    this.input = event.target as HTMLInputElement;
    this.onTextChanged();
    if (this.busca) passTextToBar(this.busca, this.input, (work) => afterNextFrame(this.destroyRef, work));
  };
  /** Enter alone submits; heard on keydown like the typing, where Angular's key matching ran on every key's release. */
  private readonly keyed = (event: KeyboardEvent) => {
    if (isSubmitKey(event)) this.onSubmit();
  };

  get _filter(): string {
    return this.filter._filter;
  }

  ngOnInit(): void {
    this.nextPart();
    this.content.index().then(
      (index) => {
        this.hinos = index.hymns;
        this.showRows();
        this.loading.set(false);
        this.filter.prepare(this.hinos);
        this.rehearse();
        void this.content.keepOffline(index);
      },
      (e) => {
        console.error(e);
        this.loading.set(false);
        this.missing.set(true);
      },
    );
  }

  private nextPart(): void {
    this.opening = setTimeout(() => {
      this.etapa.update((n) => n + 1);
      afterNextRender(() => this.partShown(), { injector: this.injector });
    });
  }

  private partShown(): void {
    if (this.etapa() === 2) {
      this.buscaEl?.nativeElement.addEventListener('input', this.typed, { capture: true });
      this.buscaEl?.nativeElement.addEventListener('keydown', this.keyed);
      this.searchBarLoaded();
    }
    if (this.etapa() < 3) this.nextPart();
  }

  ngOnDestroy(): void {
    clearTimeout(this.opening);
    this.buscaEl?.nativeElement.removeEventListener('input', this.typed, { capture: true });
    this.buscaEl?.nativeElement.removeEventListener('keydown', this.keyed);
  }

  myFilteringFunc(item: HymnListItem): boolean {
    return this.filter.myFilteringFunc(item);
  }

  onTextChanged(): void {
    if (this.filter.apply(this.input ? this.input.value : fieldText(this.busca))) this.showRows();
  }

  onSubmit(): void {
    this.onTextChanged();
  }

  /**
   * Once the rows are drawn, and in time the thread is free after their frame: the filter and the
   * drawing of a new list run once on a query of their own, and the rows shown are put back in the
   * same task. On the member's first keystroke that code ran cold (not compiled yet, no type
   * feedback), and its part took about twice as long as on the next keys.
   */
  private rehearse(): void {
    if (this.rehearsed || !this.lista || !this.hinos.length) return;
    this.rehearsed = true;
    afterNextFrame(this.destroyRef, () => {
      if (!this.filter.installed) this.lista?.rehearse(this.filter.rowsFor(this.hinos, REHEARSAL_TEXT));
    });
  }

  private showRows(): void {
    this.filas = this.filter.rows(this.hinos);
    this.lista?.show(this.filas);
  }

  onClear(): void {
    if (this.busca) {
      this.busca.value = '';
      this.busca.placeholder = this.config.dica;
    }
    this.filter.clear();
    this.showRows();
    setTimeout(() => this.messages.hideKeyboard(), CLEAR_KEYBOARD_MS);
  }

  searchBarLoaded(): void {
    this.messages.hideKeyboard();
    if (this.platform.isAndroid) blurField(this.busca);
    if (this.busca) this.busca.value = '';
  }

  abrir(item: HymnListItem): void {
    void this.nav.navigateForward(`${this.config.path}/${item.codigo}`);
  }
}

/**
 * The hymn screen of either hymnal (`HarpaComponent`, `CantorComponent`): one hymn's lyrics,
 * and a search that replaces it by another one found by its exact title or number.
 */
@Directive()
export abstract class HymnScreen implements OnInit, OnDestroy {
  private readonly content = inject(HymnalContent);
  private readonly messages = inject(MessageService);
  private readonly platform = inject(PlatformInfo);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly config = this.content.config;

  readonly loading = signal(true);
  readonly missing = signal(false);
  /** The number of the route, when it names no hymn of this hymnal. */
  readonly unknown = signal<string | null>(null);
  readonly versiculos = signal<StanzaItem[]>([]);
  readonly livro = signal('');
  /** Shown under the lyrics when the content carries a credit for this hymnal. */
  readonly credito = signal<string | null>(null);
  /**
   * The back button and the search field are there. They are made in a task after the first
   * frame of the title and the lyrics: on a direct open their Ionic pieces' first instances and
   * renders held that frame back.
   */
  readonly completo = signal(false);
  private frame = 0;

  @ViewChild('busca') busca?: IonSearchbar;

  private index: HymnIndex = { perFile: 1, hymns: [] };
  /** The index is in: the search can run. */
  private indexed: Promise<unknown> | null = null;
  private indexRead = false;
  private followUp: ReturnType<typeof setTimeout> | undefined;
  /** Counts the hymns asked for: only the last one asked is shown when its file arrives. */
  private asked = 0;

  ngOnInit(): void {
    this.completeAfterFirstFrame();
    this.livro.set(this.config.titulo);
    const id = this.route.snapshot.paramMap.get('id');
    const credit = this.content.credit();
    // The hymn usually stands in the file its number gives: it paints from that file alone,
    // without waiting for the index, which only the search and a hymn stored elsewhere need.
    const early = Promise.all([this.content.numbered(id), credit]).then(([hino, credito]) => {
      if (!hino || this.asked > 0 || this.missing()) return false;
      this.credito.set(credito);
      this.show(hino);
      this.loading.set(false);
      return true;
    });
    this.indexed = Promise.all([this.content.index(), credit, early])
      .then(([index, credito, shown]) => {
        this.index = index;
        this.indexRead = true;
        if (shown) {
          void this.content.keepOffline(index);
          return undefined;
        }
        this.credito.set(credito);
        const hino = hymnById(index.hymns, id);
        if (hino) return this.open(hino);
        this.loading.set(false);
        this.unknown.set(id ?? '');
        return undefined;
      })
      .catch((e: unknown) => this.fail(e));
  }

  private completeAfterFirstFrame(): void {
    afterNextRender(
      () => {
        // A task queued from a frame's callback runs once that frame is drawn.
        this.frame = requestAnimationFrame(() =>
          afterThisTask(this.destroyRef, () => {
            this.completo.set(true);
            afterNextRender(() => this.searchBarLoaded(), { injector: this.injector });
          }),
        );
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.followUp);
  }

  onSubmit(): void {
    const text = fieldText(this.busca);
    if (text === '' || this.loading() || this.missing()) return;
    // Shown before its index was in: search once it is.
    if (!this.indexRead) {
      void this.indexed?.then(() => this.onSubmit());
      return;
    }
    const hino = findHymn(this.index.hymns, text);
    if (!hino) {
      void this.messages.showError(HYMN_NOT_FOUND);
      return;
    }
    this.open(hino).catch((e: unknown) => this.fail(e));
    clearTimeout(this.followUp);
    this.followUp = setTimeout(() => {
      this.messages.hideKeyboard();
      if (this.platform.isAndroid) blurField(this.busca);
    }, SEARCH_FOLLOW_UP_MS);
  }

  /** Typing and the clear control do nothing here; only a submission searches. */
  onTextChanged(): void {}
  onClear(): void {}

  searchBarLoaded(): void {
    this.messages.hideKeyboard();
    if (this.platform.isAndroid) blurField(this.busca);
    if (this.busca) this.busca.value = '';
  }

  /** Reads the file that holds the hymn of the index, then shows the hymn in place. */
  private open(item: HymnListItem): Promise<void> {
    const ticket = ++this.asked;
    return this.content.hymn(this.index, this.index.hymns.indexOf(item)).then((hino) => {
      if (ticket !== this.asked || this.missing()) return;
      this.show(hino);
      this.loading.set(false);
      void this.content.keepOffline(this.index);
    });
  }

  private fail(e: unknown): void {
    console.error(e);
    this.loading.set(false);
    this.missing.set(true);
  }

  private show(hino: HymnRecord): void {
    this.unknown.set(null);
    this.versiculos.set(this.config.estrofes(hino));
    this.livro.set(hymnTitle(hino));
  }
}
