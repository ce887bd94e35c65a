import { Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import { RowRange, rowRange, sameRange, windowSize } from '../virtual/row-window';
import { HymnListItem } from './hymnal';

/**
 * The hymn list's rows on the scroll box it sits on, written into the DOM by hand: `show()`
 * replaces them at once, inside the keystroke's own input event, and the frame that follows
 * has only the browser's work left. Through a template every keystroke also waited for a
 * change detection pass over the rows' bindings.
 *
 * As with the other long lists only the rows in sight exist (plus `luHymnRowsBuffer` pixels
 * beyond each edge), inside a block as tall as the whole list, moved down to where they belong;
 * a new list refills the row elements in place. The rows are plain buttons, so a tap or the
 * keyboard opens a hymn through `luHymnRowsOpen`.
 */
@Directive({
  selector: '[luHymnRows]',
  standalone: true,
})
export class HymnRowsDirective implements OnDestroy {
  /** Height of a row, in pixels. */
  readonly luHymnRowsHeight = input.required<number>();
  /** Pixels drawn beyond each edge, so a fling does not show blank space. */
  readonly luHymnRowsBuffer = input(0);
  readonly luHymnRowsOpen = output<HymnListItem>();

  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  private readonly all = this.box.ownerDocument.createElement('div');
  private readonly shown = this.box.ownerDocument.createElement('div');
  private rows: readonly HymnListItem[] = [];
  private drawn: RowRange = { start: 0, end: 0 };
  /** The box's height once measured; until then the window's, so the first rows come at once. */
  private size: number | null = null;
  private offset = 0;

  private readonly onScroll = () => {
    this.offset = this.box.scrollTop;
    this.draw(false);
  };
  private readonly onClick = (e: Event) => {
    const row = (e.target as Element | null)?.closest<HTMLElement>('.lu-hymn-row');
    const item = row && this.rows[this.drawn.start + Array.prototype.indexOf.call(this.shown.children, row)];
    if (item) this.luHymnRowsOpen.emit(item);
  };
  private readonly resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const rect = entries[entries.length - 1]?.contentRect;
          if (!rect) return;
          this.size = rect.height;
          this.draw(false);
        })
      : null;

  constructor() {
    this.all.className = 'lu-hymns-all';
    this.shown.className = 'lu-hymns-shown';
    this.all.append(this.shown);
    this.box.append(this.all);
    this.box.addEventListener('scroll', this.onScroll, { passive: true });
    this.box.addEventListener('click', this.onClick);
    this.resize?.observe(this.box);
  }

  /** Shows a new list where the box stands (a shorter one moves it back, as the browser does). */
  show(rows: readonly HymnListItem[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.draw(true);
  }

  private draw(newList: boolean): void {
    const height = this.luHymnRowsHeight();
    const range = rowRange(this.rows.length, height, this.offset, this.size ?? windowSize('y'), this.luHymnRowsBuffer());
    if (!newList && sameRange(range, this.drawn)) return;
    this.drawn = range;
    this.all.style.height = `${this.rows.length * height}px`;
    this.shown.style.transform = `translateY(${range.start * height}px)`;
    const count = range.end - range.start;
    const els = this.shown.children;
    for (let i = 0; i < count; i++) {
      const item = this.rows[range.start + i];
      const row = els[i] ?? this.shown.appendChild(this.newRow());
      // Only the texts change: the row elements stay, as a template's rows would.
      setText(row.firstChild as Element, String(item.codigo));
      setText(row.lastChild as Element, item.descricao);
    }
    while (els.length > count) this.shown.lastChild!.remove();
  }

  private newRow(): HTMLButtonElement {
    const doc = this.box.ownerDocument;
    const row = doc.createElement('button');
    row.type = 'button';
    row.className = 'lu-hymn-row';
    const num = doc.createElement('span');
    num.className = 'lu-hymn-num';
    const title = doc.createElement('span');
    title.className = 'lu-hymn-title';
    num.append('');
    title.append('');
    row.append(num, title);
    return row;
  }

  ngOnDestroy(): void {
    this.box.removeEventListener('scroll', this.onScroll);
    this.box.removeEventListener('click', this.onClick);
    this.resize?.disconnect();
  }
}

function setText(el: Element, text: string): void {
  const node = el.firstChild as Text;
  if (node.data !== text) node.data = text;
}
