import { Directive, Input, OnChanges, forwardRef } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling for rows of one height, drawing the rows in sight and `buffer` pixels beyond
 * each edge. The scroll position is read only when the list scrolls: a new list (a keystroke in a
 * search) is laid out from the position last read, so replacing the rows forces no layout of its own.
 */
export class FixedRowsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  /** The scroll position last read, in pixels. */
  private offset = 0;

  constructor(
    private rowHeight: number,
    private buffer: number,
  ) {}

  setSizes(rowHeight: number, buffer: number): void {
    this.rowHeight = rowHeight;
    this.buffer = buffer;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.offset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (!this.viewport) return;
    this.offset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport || this.rowHeight <= 0) return;
    const n = viewport.getDataLength();
    const size = viewport.getViewportSize();
    const total = n * this.rowHeight;
    // A shorter list cannot be scrolled as far: the browser moves the position back the same way.
    this.offset = Math.max(0, Math.min(this.offset, total - size));
    const start = Math.max(0, Math.floor((this.offset - this.buffer) / this.rowHeight));
    const end = Math.min(n, Math.ceil((this.offset + size + this.buffer) / this.rowHeight));
    viewport.setTotalContentSize(total);
    viewport.setRenderedRange({ start, end: Math.max(start, end) });
    viewport.setRenderedContentOffset(start * this.rowHeight);
    this.index.next(Math.floor(this.offset / this.rowHeight));
  }
}

/** `<cdk-virtual-scroll-viewport [luFixedRows]="64" [luFixedRowsBuffer]="128">`: rows of one height. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[luFixedRows]',
  standalone: true,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: FixedRowsDirective) => d.strategy,
      deps: [forwardRef(() => FixedRowsDirective)],
    },
  ],
})
export class FixedRowsDirective implements OnChanges {
  /** Height of a row, in pixels. */
  @Input({ required: true }) luFixedRows = 0;
  /** Pixels drawn beyond each edge, so a fling does not show blank space. */
  @Input() luFixedRowsBuffer = 128;

  readonly strategy = new FixedRowsStrategy(0, 128);

  ngOnChanges(): void {
    this.strategy.setSizes(this.luFixedRows, this.luFixedRowsBuffer);
  }
}
