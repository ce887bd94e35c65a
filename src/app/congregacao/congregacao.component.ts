/*
 * Loads the churches once on opening, then does all searching in memory: each search or clear runs
 * applyFilter over the kept list, groups the survivors by state and publishes display rows through
 * the groups signal. The filter in force is the pair filterText and filteringFunc, so both must be
 * set before applyFilter runs. Keyboard hides go through later(), whose timers end with the
 * screen.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { CongregacaoService } from '../services';
import { Congregacao } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import { Group, churchGroup, churchLines, groupInOrder, matchesChurch } from './churches.rules';
import { asText } from '../shared/text.rules';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

export const SEARCH_HINT = 'Buscar congregação';
export const CHURCHES_LOAD_FAILED = 'Não foi possível carregar as igrejas.';
/** Wait before hiding the keyboard after the bar loads, a search or a clear. */
const KEYBOARD_DELAY_MS = 200;

interface ChurchRow {
  codigo: string;
  title: string;
  address: string;
  phones: string;
}

@Component({
  selector: 'congregacao',
  standalone: false,
  templateUrl: './congregacao.component.html',
  styleUrl: './congregacao.component.scss',
})
export class CongregacaoComponent extends BaseScreen implements OnInit, OnDestroy {
  private readonly congregacoes = inject(CongregacaoService);
  private readonly nav = inject(NavController);
  private readonly messages = inject(MessageService);

  @ViewChild(IonSearchbar) searchBar?: IonSearchbar;

  readonly markerGlyph = '\uF34E';
  readonly phoneGlyph = '\uF602';

  readonly loading = signal(true);
  readonly failure = signal<string | undefined>(undefined);
  readonly hint = signal(SEARCH_HINT);
  filterText = '';
  /** The row predicate in force; none shows every church. */
  filteringFunc: ((c: Congregacao) => boolean) | null = null;
  readonly groups = signal<Group<ChurchRow>[]>([]);

  private churches: Congregacao[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * Reads filterText when called, not when created, so one function serves every search. The
   * initial empty text is contained in any string, so every church passes.
   */
  readonly myFilteringFunc = (c: Congregacao): boolean => matchesChurch(c, this.filterText);
  readonly myGroupingFunc = (c: Congregacao): string => churchGroup(c);

  constructor() {
    super();
    // Set here because filteringFunc is declared above myFilteringFunc, whose initializer has not
    // yet run at that point.
    this.filteringFunc = this.myFilteringFunc;
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.loading.set(true);
    this.failure.set(undefined);
    this.congregacoes.getCongregacoes().subscribe({
      next: (list) => {
        // An answer that is not an array counts as an empty directory, not as a failure.
        this.churches = Array.isArray(list) ? list : [];
        this.applyFilter();
        this.loading.set(false);
        this.loadedSB();
      },
      error: (e: unknown) => {
        this.failure.set(CHURCHES_LOAD_FAILED);
        this.messages.showError(serverMessage(e, CHURCHES_LOAD_FAILED));
        this.loading.set(false);
      },
    });
  }

  /** Set once the member types in the bar, so the opening's keyboard hide does not cut the typing short. */
  private searchBarUsed = false;

  loadedSB(): void {
    this.searchBarUsed = false;
    this.later(() => {
      // The flag is read when the timer fires, so typing within the 200 ms still prevents the
      // hide.
      if (!this.searchBarUsed) this.messages.hideKeyboard();
    });
  }

  onTextChanged(value: string | null | undefined): void {
    this.searchBarUsed = true;
    const text = value ?? '';
    // Deleting the last character keeps the last filter in force.
    if (text === '') return;
    this.filterText = text;
    this.refilter();
  }

  onSubmit(): void {
    // Takes the bar's text directly, so submitting an empty bar shows every church, which
    // onTextChanged alone would not do.
    this.filterText = this.searchBar?.value ?? '';
    this.refilter();
    this.later(() => this.messages.hideKeyboard());
  }

  onClear(): void {
    if (this.searchBar) this.searchBar.value = '';
    this.hint.set(SEARCH_HINT);
    // With no predicate the old filterText has no effect, and an empty text reported by the bar
    // returns early in onTextChanged, so the filter stays off.
    this.filteringFunc = null;
    this.applyFilter();
    this.later(() => this.messages.hideKeyboard());
  }

  open(row: ChurchRow): void {
    this.nav.navigateForward(['/congregacoes', row.codigo]);
  }

  ngOnDestroy(): void {
    // Clearing a timer that has already fired does nothing, so finished ones can stay in the
    // array.
    this.timers.forEach(clearTimeout);
  }

  /** The predicate is removed and set again, so the list filters with the new text. */
  private refilter(): void {
    this.filteringFunc = null;
    this.filteringFunc = this.myFilteringFunc;
    this.applyFilter();
  }

  private applyFilter(): void {
    const keep = this.filteringFunc;
    const shown = keep ? this.churches.filter(keep) : this.churches;
    // Churches from SP, RJ and SP, in that order, give two groups: SP with two rows, then RJ with
    // one. The code is also kept apart from the title because open() needs it alone for the
    // address.
    this.groups.set(
      groupInOrder(shown, this.myGroupingFunc).map((g) => ({
        key: g.key,
        items: g.items.map((c) => ({ codigo: asText(c.codigo), ...churchLines(c) })),
      })),
    );
  }

  private later(fn: () => void): void {
    this.timers.push(setTimeout(fn, KEYBOARD_DELAY_MS));
  }
}
