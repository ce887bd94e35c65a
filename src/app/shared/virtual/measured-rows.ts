import {
  AfterContentInit,
  Directive,
  ElementRef,
  Injector,
  OnChanges,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { type RowRange, sameRange, windowSize } from './row-window';

/** How long after the first rows are drawn the rows beyond the edges follow. */
const BUFFER_AFTER_MS = 400;

/** What the strategy needs of the scroll box it lays the rows out in. */
export interface RowsViewport {
  getDataLength(): number;
  /** The box's height. */
  getViewportSize(): number;
  measureScrollOffset(): number;
  getRenderedRange(): RowRange;
  setRenderedRange(range: RowRange): void;
  setTotalContentSize(size: number): void;
  /** Moves the drawn rows down to where the first of them starts. */
  setRenderedContentOffset(offset: number): void;
  scrollToOffset(offset: number, behavior?: ScrollBehavior): void;
  /** The drawn rows, in order. */
  rowElements(): ArrayLike<Element>;
}

/**
 * Virtual scrolling for rows of different heights (verses that wrap over several lines).
 * Rows not yet seen count with the average height of those measured; each row is measured
 * once it is rendered. When rows above the first visible one turn out taller or shorter than
 * counted, the scroll position moves by the difference so the visible rows stay in place.
 */
export class MeasuredRowsStrategy {
  private viewport: RowsViewport | null = null;
  /** Measured size of each row; 0 while unknown. */
  private sizes: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private firstVisible = 0;
  /** Where a scroll asked by the screen is heading; rows are not re-anchored on the way. */
  private target: number | null = null;
  private targetTimer: ReturnType<typeof setTimeout> | undefined;
  /** Rows beyond the edges are drawn too (from the first scroll, or shortly after the first rows). */
  private buffered = false;
  private bufferTimer: ReturnType<typeof setTimeout> | undefined;
  /** The scroll offset of the last scroll report. */
  private scrolledTo = 0;

  constructor(
    private readonly estimate: number,
    /** Extra pixels rendered beyond each edge, so a fling does not show blank space. */
    private readonly buffer: number,
  ) {}

  attach(viewport: RowsViewport): void {
    this.viewport = viewport;
    this.forget();
    this.update();
  }

  detach(): void {
    this.viewport = null;
    clearTimeout(this.targetTimer);
    clearTimeout(this.bufferTimer);
  }

  /** The rows were replaced by others: sizes measured so far belong to the old ones. */
  forget(): void {
    this.sizes = new Array(this.viewport?.getDataLength() ?? 0).fill(0);
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.firstVisible = 0;
  }

  onContentScrolled(): void {
    const offset = this.viewport?.measureScrollOffset() ?? 0;
    // Only a move of the position brings the buffer in.
    if (offset !== this.scrolledTo) this.extendBuffer();
    this.scrolledTo = offset;
    if (this.target !== null && Math.abs(offset - this.target) < 1) this.target = null;
    this.update();
  }

  onDataLengthChanged(): void {
    this.forget();
    this.update();
  }

  onContentRendered(): void {
    this.measure();
    // The first rows drawn are only those in sight; the buffer follows once they are painted.
    if (!this.buffered && this.bufferTimer === undefined) this.bufferTimer = setTimeout(() => this.extendBuffer(), BUFFER_AFTER_MS);
  }

  private extendBuffer(): void {
    clearTimeout(this.bufferTimer);
    if (this.buffered) return;
    this.buffered = true;
    this.update();
  }

  /** The box changed size: other rows may come into sight. */
  onViewportResized(): void {
    this.update();
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    if (!this.viewport) return;
    this.target = this.offsetOf(index);
    clearTimeout(this.targetTimer);
    // A smooth scroll that the member interrupts never arrives; stop waiting for it.
    this.targetTimer = setTimeout(() => (this.target = null), 2000);
    this.viewport.scrollToOffset(this.target, behavior);
  }

  /** Measures the rows on screen and re-lays the range when a size differed from its count. */
  measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const range = viewport.getRenderedRange();
    const rows = viewport.rowElements();
    const anchor = Math.min(this.firstVisible, this.sizes.length);
    const anchorBefore = this.offsetOf(anchor);
    let changed = false;
    for (let k = 0; k < rows.length && range.start + k < range.end; k++) {
      const i = range.start + k;
      const size = rows[k].getBoundingClientRect().height;
      if (size <= 0 || Math.abs(size - this.sizes[i]) < 0.5) continue;
      if (this.sizes[i] === 0) this.measuredCount++;
      this.measuredSum += size - this.sizes[i];
      this.sizes[i] = size;
      changed = true;
    }
    if (!changed) return;
    const shift = this.offsetOf(anchor) - anchorBefore;
    // A scroll position set now would cut short a smooth scroll under way.
    if (shift !== 0 && this.target === null && viewport.measureScrollOffset() > 0) {
      viewport.scrollToOffset(viewport.measureScrollOffset() + shift);
    }
    this.update();
  }

  private sizeOf(i: number): number {
    return this.sizes[i] || (this.measuredCount ? this.measuredSum / this.measuredCount : this.estimate);
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index && i < this.sizes.length; i++) offset += this.sizeOf(i);
    return offset;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const n = viewport.getDataLength();
    if (this.sizes.length !== n) this.forget();
    const scroll = viewport.measureScrollOffset();
    const buffer = this.buffered ? this.buffer : 0;
    const from = scroll - buffer;
    const to = scroll + viewport.getViewportSize() + buffer;

    let start = 0;
    let startOffset = 0;
    while (start < n && startOffset + this.sizeOf(start) <= from) startOffset += this.sizeOf(start++);
    let visible = start;
    let visibleOffset = startOffset;
    while (visible < n - 1 && visibleOffset + this.sizeOf(visible) <= scroll) visibleOffset += this.sizeOf(visible++);
    let end = start;
    let endOffset = startOffset;
    while (end < n && endOffset < to) endOffset += this.sizeOf(end++);
    let total = endOffset;
    for (let i = end; i < n; i++) total += this.sizeOf(i);
    // Before the buffer, rows drawn beyond the edge (counted shorter than they are) stay: the buffer
    // would draw them again a moment later, and taking them out costs a pass of its own.
    const drawn = viewport.getRenderedRange();
    if (!this.buffered && drawn.start === start && drawn.end > end) end = Math.min(n, drawn.end);

    this.firstVisible = visible;
    viewport.setTotalContentSize(Math.round(total));
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(Math.round(startOffset));
  }
}

/**
 * `<div [luMeasuredRows]="rows" #lista="luMeasuredRows">`: a scroll box of rows of measured heights.
 * Its template draws `lista.shown()` (with `@for (...; track $index)`) inside an element marked
 * `#luRows`, moved down by `lista.top()`, inside an element of height `lista.total()`. A new list
 * (another chapter) is measured afresh.
 *
 * It reads the layout only once the browser has made it: the scroll position on scroll, the
 * box's height and the rows' heights when a resize observer reports them. The first rows are
 * counted against the window's height, so they are drawn with the screen itself.
 */
@Directive({
  selector: '[luMeasuredRows]',
  standalone: true,
  exportAs: 'luMeasuredRows',
})
export class MeasuredRowsDirective<T> implements RowsViewport, OnInit, OnChanges, AfterContentInit, OnDestroy {
  readonly rows = input.required<readonly T[]>({ alias: 'luMeasuredRows' });
  readonly elementRef: ElementRef<HTMLElement> = inject(ElementRef);

  /** The rows drawn, from the first to the last in or near sight. */
  readonly shown = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });
  /** Where the first row drawn starts. */
  readonly top = signal(0);
  /** The height of all the rows, drawn or not. */
  readonly total = signal(0);

  // The estimate is a little under a verse of two lines (55 px). Counting rows too short, the first pass
  // draws a row or two too many; counting them too tall, it leaves rows out, and drawing those takes a
  // second pass, with its own style and layout, before the chapter is shown.
  private readonly strategy = new MeasuredRowsStrategy(52, 400);
  private readonly range = signal<RowRange>({ start: 0, end: 0 }, { equal: sameRange });
  private readonly content = contentChild.required<string, ElementRef<HTMLElement>>('luRows', { read: ElementRef });
  private readonly injector = inject(Injector);
  private readonly box = this.elementRef.nativeElement;
  /** The scroll position of the last scroll event. */
  private scrolled = 0;
  /** The box's height as last reported; the window's until then. */
  private height = windowSize('y');
  private started = false;

  private readonly onScroll = () => {
    this.scrolled = this.box.scrollTop;
    this.strategy.onContentScrolled();
  };
  private readonly resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            if (entry.target === this.box) {
              this.height = entry.contentRect.height;
              this.strategy.onViewportResized();
            } else this.strategy.onContentRendered();
          }
        })
      : null;

  constructor() {
    this.box.addEventListener('scroll', this.onScroll, { passive: true });
  }

  ngOnInit(): void {
    this.strategy.attach(this);
    this.started = true;
  }

  ngOnChanges(): void {
    if (!this.started) return;
    this.strategy.onDataLengthChanged();
    // Rows of the same total height report no resize: measure once they are drawn.
    afterNextRender(() => this.strategy.measure(), { injector: this.injector });
  }

  ngAfterContentInit(): void {
    this.resize?.observe(this.box);
    this.resize?.observe(this.content().nativeElement);
  }

  ngOnDestroy(): void {
    this.box.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
    this.strategy.detach();
  }

  scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    this.strategy.scrollToIndex(index, behavior);
  }

  getDataLength(): number {
    return this.rows().length;
  }

  getViewportSize(): number {
    return this.height;
  }

  measureScrollOffset(): number {
    return this.scrolled;
  }

  getRenderedRange(): RowRange {
    return this.range();
  }

  setRenderedRange(range: RowRange): void {
    this.range.set(range);
  }

  setTotalContentSize(size: number): void {
    this.total.set(size);
  }

  setRenderedContentOffset(offset: number): void {
    this.top.set(offset);
  }

  scrollToOffset(offset: number, behavior: ScrollBehavior = 'auto'): void {
    this.box.scrollTo({ top: offset, behavior });
  }

  rowElements(): ArrayLike<Element> {
    return this.content().nativeElement.children;
  }
}
