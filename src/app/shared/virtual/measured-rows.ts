import { AfterViewInit, Directive, Injector, Input, OnChanges, afterNextRender, forwardRef, inject } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling for rows of different heights (verses that wrap over several lines).
 * Rows not yet seen count with the average height of those measured; each row is measured
 * once it is rendered. When rows above the first visible one turn out taller or shorter than
 * counted, the scroll position moves by the difference so the visible rows stay in place.
 */
/** How long after the first rows are drawn the rows beyond the edges follow. */
const BUFFER_AFTER_MS = 400;

export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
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

  attach(viewport: CdkVirtualScrollViewport): void {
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
    // The viewport reports once at its first frame without any scroll: not a reason for the buffer.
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

  onRenderedOffsetChanged(): void {}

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
    const rows = viewport._contentWrapper.nativeElement.children;
    const horizontal = viewport.orientation === 'horizontal';
    const anchor = Math.min(this.firstVisible, this.sizes.length);
    const anchorBefore = this.offsetOf(anchor);
    let changed = false;
    for (let k = 0; k < rows.length && range.start + k < range.end; k++) {
      const i = range.start + k;
      const rect = rows[k].getBoundingClientRect();
      const size = horizontal ? rect.width : rect.height;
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
    this.index.next(visible);
  }
}

/**
 * `<cdk-virtual-scroll-viewport [luMeasuredRows]="rows">`: rows of measured heights. Give it the
 * list the viewport shows, so that a new list (another chapter) is measured afresh.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[luMeasuredRows]',
  standalone: true,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: MeasuredRowsDirective) => d.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective implements OnChanges, AfterViewInit {
  @Input({ required: true }) luMeasuredRows: readonly unknown[] = [];

  // The estimate is a little under a verse of two lines (55 px). Counting rows too short, the first pass
  // draws a row or two too many; counting them too tall, it leaves rows out, and drawing those takes a
  // second pass, with its own style and layout, before the chapter is shown.
  readonly strategy = new MeasuredRowsStrategy(52, 400);
  private readonly injector = inject(Injector);
  private viewInit = false;

  ngOnChanges(): void {
    if (!this.viewInit) return;
    this.strategy.forget();
    // Same length, new rows: the viewport reports no change of length, so measure after drawing.
    afterNextRender(() => this.strategy.measure(), { injector: this.injector });
  }

  ngAfterViewInit(): void {
    this.viewInit = true;
  }
}
