import { Directive, ElementRef, OnDestroy, computed, inject, input, signal } from '@angular/core';

/** The rows of a list to draw: from `start` (inclusive) to `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows in sight of a scroll box of `size` pixels scrolled to `offset`, with `buffer` pixels
 * more beyond each edge. A shorter list cannot be scrolled as far: the position counts as moved
 * back, as the browser moves it.
 */
export function rowRange(count: number, rowHeight: number, offset: number, size: number, buffer: number): RowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, Math.min(offset, count * rowHeight - size));
  const start = Math.max(0, Math.floor((top - buffer) / rowHeight));
  const end = Math.min(count, Math.ceil((top + size + buffer) / rowHeight));
  return { start, end: Math.max(start, end) };
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/** The window's width or height: what a box as wide or tall as the screen shows before it is measured. */
export function windowSize(axis: 'x' | 'y'): number {
  if (typeof innerHeight !== 'number') return 0;
  return axis === 'x' ? innerWidth : innerHeight;
}

/**
 * Virtual scrolling for rows of one height on the scroll box it sits on: the screen's template
 * draws `shown()` (with `@for (...; track $index)`, so a new list refills the row views in place)
 * inside an element of height `total()`, moved down by `top()`. With `luRowWindowAxis="x"` the
 * box scrolls sideways instead: cells of one width, `total()` wide, moved right by `top()`.
 *
 * Everything is a signal, set outside Angular's event handling: a new list refreshes only the
 * rows, a scroll refreshes nothing until other rows come into sight, and neither reads the
 * layout (the scroll position is read only on scroll, the box's size from a resize observer).
 * A list replaced on every keystroke draws its rows by hand instead (DrawnRowsDirective), so
 * the keystroke does not wait for a change detection pass.
 */
@Directive({
  selector: '[luRowWindow]',
  standalone: true,
  exportAs: 'luRowWindow',
})
export class RowWindowDirective<T> implements OnDestroy {
  /** The whole list. */
  readonly rows = input.required<readonly T[]>({ alias: 'luRowWindow' });
  /** Height of a row, in pixels. */
  readonly luRowWindowHeight = input.required<number>();
  /** Pixels drawn beyond each edge, so a fling does not show blank space. */
  readonly luRowWindowBuffer = input(128);
  /** The way the box scrolls: down (`y`, rows) or sideways (`x`, cells; the height is a cell's width). */
  readonly luRowWindowAxis = input<'x' | 'y'>('y');

  private readonly box: HTMLElement = inject(ElementRef).nativeElement;
  /** The scroll position last read. */
  private readonly offset = signal(0);
  /** The box's size along its axis, once measured. */
  private readonly measured = signal<number | null>(null);
  /** Until the first measure, the window's own size, so the first rows come at once. */
  private readonly size = computed(() => this.measured() ?? windowSize(this.luRowWindowAxis()));

  readonly range = computed(
    () => rowRange(this.rows().length, this.luRowWindowHeight(), this.offset(), this.size(), this.luRowWindowBuffer()),
    {
      equal: sameRange,
    },
  );
  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });
  readonly total = computed(() => this.rows().length * this.luRowWindowHeight());
  readonly top = computed(() => this.range().start * this.luRowWindowHeight());

  private readonly onScroll = () => this.offset.set(this.luRowWindowAxis() === 'x' ? this.box.scrollLeft : this.box.scrollTop);
  private readonly resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const rect = entries[entries.length - 1]?.contentRect;
          if (rect) this.measured.set(this.luRowWindowAxis() === 'x' ? rect.width : rect.height);
        })
      : null;

  constructor() {
    this.box.addEventListener('scroll', this.onScroll, { passive: true });
    this.resize?.observe(this.box);
  }

  /** Scrolls the box so that row `index` comes first. */
  scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    const to = index * this.luRowWindowHeight();
    this.box.scrollTo(this.luRowWindowAxis() === 'x' ? { left: to, behavior } : { top: to, behavior });
  }

  ngOnDestroy(): void {
    this.box.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
  }
}
