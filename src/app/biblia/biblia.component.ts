import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { BaseScreen } from '../core/base-screen';
import { PlatformInfo } from '../device/facilities';
import { MessageService } from '../core/message.service';
import { BibleBook, ChapterItem, VerseItem, chapterItems, chapterVerses, findReference } from './bible';
import { BibleContent } from './bible-content';
import { blurField, fieldText } from '../shared/reading/search-field';

export const REFERENCE_NOT_FOUND = 'Livro/Capítulo não encontrado.';
const SEARCH_FOLLOW_UP_MS = 750;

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
export class BibliaComponent extends BaseScreen implements OnInit, AfterViewInit, OnDestroy {
  private readonly content = inject(BibleContent);
  private readonly messages = inject(MessageService);
  private readonly platform = inject(PlatformInfo);
  private readonly actionSheets = inject(ActionSheetController);

  readonly menuDown = '\uF140';

  /** Set until the content set is read; the reader stays collapsed meanwhile. */
  readonly loading = signal(true);
  /** The content set is not in the app. */
  readonly missing = signal(false);

  readonly livros = signal<string[]>([]);
  readonly livro = signal('');
  readonly capitulo = signal(1);
  readonly capitulos = signal<ChapterItem[]>([]);
  readonly versiculos = signal<VerseItem[]>([]);
  /** What the verse list shows: `versiculos`, then the credit line when there is one. */
  readonly linhas = signal<VerseRow[]>([]);

  @ViewChild('busca') busca?: IonSearchbar;
  @ViewChild('faixa') myListViewComponent?: CdkVirtualScrollViewport;
  @ViewChild('lista') myListViewComponent2?: CdkVirtualScrollViewport;

  private books: readonly BibleBook[] = [];
  private credito: string | null = null;
  private followUp: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.content.load().then(
      ({ books, credit }) => {
        this.books = books;
        this.credito = credit;
        this.loading.set(false);
        this.abrir();
      },
      (e) => {
        console.error(e);
        this.loading.set(false);
        this.missing.set(true);
      },
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.followUp);
  }

  /** Chapter 1 of the first book, with the book picker over it. */
  private abrir(): void {
    this.fill(0, 1);
    this.livros.set(this.books.map((b) => b.name));
    this.livro.set(this.books[0].name);
    this.capitulo.set(1);
    void this.escolherLivro();
  }

  escolherLivro(): Promise<void> {
    return this.actionSheets
      .create({
        header: 'Livros da Bíblia',
        subHeader: 'Selecione',
        buttons: [
          ...this.livros().map((name) => ({ text: name, data: name })),
          { text: 'Cancelar', role: 'cancel', data: 'Cancelar' },
        ],
      })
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
        this.livro.set(data);
        this.fill(index, 1);
        this.capitulo.set(1);
      });
  }

  escolherCap(numero: number): void {
    this.capitulo.set(numero);
    const index = this.books.findIndex((b) => b.name === this.livro());
    if (index < 0) return;
    this.fill(index, numero);
    // Scroll once the new rows are in the list.
    setTimeout(() => this.myListViewComponent2?.scrollToIndex(0, 'smooth'));
  }

  onSubmit(): void {
    const text = fieldText(this.busca);
    if (text === '' || this.loading() || this.missing()) return;
    const ref = findReference(this.books, text);
    if (!ref) {
      void this.messages.showError(REFERENCE_NOT_FOUND);
      return;
    }
    this.fill(ref.livro, ref.capitulo);
    this.livro.set(this.books[ref.livro].name);
    this.capitulo.set(ref.capitulo);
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

  ngAfterViewInit(): void {
    this.searchBarLoaded();
  }

  private fill(livro: number, capitulo: number): void {
    const book = this.books[livro];
    this.capitulos.set(chapterItems(book));
    this.versiculos.set(chapterVerses(book, capitulo));
    this.linhas.set(this.credito
      ? [...this.versiculos(), { numero: 0, texto: this.credito, credito: true }]
      : this.versiculos());
  }

  trackNumero(_: number, item: { numero: number }): number {
    return item.numero;
  }
}
