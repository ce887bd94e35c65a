import { DestroyRef, Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import { afterNextFrame } from '../../core/next-task';
import { RowRange, rowRange, sameRange, windowSize } from './row-window';

/** How a list drawn by hand makes its rows and writes an item into one. */
export interface RowPainter<T> {
  /** An empty row. */
  make(doc: Document): HTMLElement;
  /** Writes `item`, row `index` of a list of `count`, into a row that `make` gave. */
  fill(row: HTMLElement, item: T, index: number, count: number): void;
}

/**
 * Virtual scrolling for rows of one height on the scroll box it sits on, written into the DOM by
 * hand: `show()` replaces the rows at once, inside the keystroke's own event, and the frame that
 * follows has only the browser's work left. Through a template every keystroke also waited for a
 * change detection pass over the rows' bindings.
 *
 * Only the rows in sight exist (plus `luDrawnRowsBuffer` pixels beyond each edge), in the
 * element `luDrawnRowsIn`, which is moved down to where they belong inside its parent, a block
 * as tall as the whole list. A new list refills the row elements in place: the rows in sight in
 * the keystroke, the margin once the frame that shows them is drawn (a scroll draws both at
 * once). A tap (or the keyboard) on a row's button gives its item through `luDrawnRowsOpen`.
 */
@Directive({
  selector: '[luDrawnRows]',
  standalone: true,
})
export class DrawnRowsDirective<T> implements OnDestroy {
  readonly luDrawnRows = input.required<RowPainter<T>>();
  /** Where the rows go: the first child of the list's full-height block. */
  readonly luDrawnRowsIn = input.required<HTMLElement>();
  /** Height of a row, in pixels. */
  readonly luDrawnRowsHeight = input.required<number>();
  /** Pixels drawn beyond each edge, so a fling does not show blank space. */
  readonly luDrawnRowsBuffer = input(0);
  readonly luDrawnRowsOpen = output<T>();

  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private rows: readonly T[] = [];
  private drawn: RowRange = { start: 0, end: 0 };
  /** The box's height once measured; until then the window's, so the first rows come at once. */
  private size: number | null = null;
  private offset = 0;
  /** The margin of a new list is still to be drawn. */
  private marginDue = false;

  private readonly onScroll = () => {
    this.offset = this.box.scrollTop;
    this.draw(false);
  };
  private readonly onClick = (e: Event) => {
    const shown = this.luDrawnRowsIn();
    let row: Element | null = (e.target as Element | null)?.closest('button') ?? null;
    while (row && row.parentElement !== shown) row = row.parentElement;
    if (!row) return;
    const index = this.drawn.start + Array.prototype.indexOf.call(shown.children, row);
    if (index < this.rows.length) this.luDrawnRowsOpen.emit(this.rows[index]);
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
    this.box.addEventListener('scroll', this.onScroll, { passive: true });
    this.box.addEventListener('click', this.onClick);
    this.resize?.observe(this.box);
  }

  /** Shows a list where the box stands (a shorter one moves it back, as the browser does). */
  show(rows: readonly T[]): void {
    if (rows === this.rows) return;
    this.rows = rows;
    // Rows beyond the edges only cost the keystroke's layout and paint: they follow the frame.
    this.draw(true, 0);
    if (this.marginDue || !this.luDrawnRowsBuffer()) return;
    this.marginDue = true;
    afterNextFrame(this.destroyRef, () => {
      this.marginDue = false;
      this.draw(false);
    });
  }

  /**
   * Draws `rows` and then the list shown again, in the same task: nothing of `rows` reaches the
   * screen, but the code that draws a new list has run once. For a screen whose first keystroke
   * would otherwise run it cold (not compiled yet, no type feedback), in time the thread is free.
   */
  rehearse(rows: readonly T[]): void {
    const shown = this.rows;
    this.rows = rows;
    this.draw(true, 0);
    this.rows = shown;
    this.draw(true);
  }

  private draw(newList: boolean, buffer = this.luDrawnRowsBuffer()): void {
    const height = this.luDrawnRowsHeight();
    const range = rowRange(this.rows.length, height, this.offset, this.size ?? windowSize('y'), buffer);
    if (!newList && sameRange(range, this.drawn)) return;
    this.drawn = range;
    const shown = this.luDrawnRowsIn();
    const painter = this.luDrawnRows();
    const doc = this.box.ownerDocument;
    shown.parentElement!.style.height = `${this.rows.length * height}px`;
    shown.style.transform = `translateY(${range.start * height}px)`;
    const count = range.end - range.start;
    const els = shown.children;
    for (let i = 0; i < count; i++) {
      const row = (els[i] as HTMLElement | undefined) ?? shown.appendChild(painter.make(doc));
      painter.fill(row, this.rows[range.start + i], range.start + i, this.rows.length);
    }
    while (els.length > count) shown.lastChild!.remove();
  }

  ngOnDestroy(): void {
    this.box.removeEventListener('scroll', this.onScroll);
    this.box.removeEventListener('click', this.onClick);
    this.resize?.disconnect();
  }
}

/** An element with one text node, for `RowPainter.make`. */
export function textElement(doc: Document, tag: string, className: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.append('');
  return el;
}

/** Writes the text of an element made by `textElement`; the same text leaves the row untouched. */
export function setText(el: Element, text: string): void {
  const node = el.firstChild as Text;
  if (node.data !== text) node.data = text;
}

/** Sets an attribute; the same value leaves the row untouched. */
export function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
