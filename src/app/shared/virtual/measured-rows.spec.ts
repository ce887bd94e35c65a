/*
 * Checks which rows MeasuredRowsStrategy draws before and after its buffer comes in, without a
 * DOM. Each case attaches a new strategy to a fake viewport, which already lays out the rows once,
 * then acts on it and compares the last range written to the state. The position and row heights
 * are plain data, so the strategy notices a change only when a case calls one of its methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasuredRowsStrategy, type RowsViewport } from './measured-rows';
import type { RowRange } from './row-window';

/** The drawn rows of the viewport below, in order; a row measures `height`. */
const rows: { getBoundingClientRect: () => { width: number; height: number } }[] = [];
const row = (height: number) => ({ getBoundingClientRect: () => ({ width: 300, height }) });

/** A viewport of 300 px over 100 rows; rows are counted at 50 px, 100 px drawn beyond each edge. */
function fakeViewport() {
  const state = { offset: 0, range: { start: 0, end: 0 } as RowRange };
  // The array outlives a case, so heights left by an earlier one must go.
  rows.length = 0;
  const viewport: RowsViewport = {
    rowElements: () => rows as unknown as Element[],
    getDataLength: () => 100,
    getViewportSize: () => 300,
    measureScrollOffset: () => state.offset,
    getRenderedRange: () => state.range,
    setRenderedRange: (r: RowRange) => (state.range = r),
    setTotalContentSize: () => undefined,
    setRenderedContentOffset: () => undefined,
    scrollToOffset: (o: number) => void (state.offset = o),
  };
  return { state, viewport };
}

describe('MeasuredRowsStrategy, the rows beyond the edges', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Scrolled to 500, the buffered span is 400 to 900 px, hence rows 8 to 18. Six rows measured at
  // 25 px bring the average to 25, so 12 fill the box; at 100 px three would do, but before the
  // buffer the six drawn are kept.
  it.each<[string, (s: MeasuredRowsStrategy, state: { offset: number }) => void, RowRange]>([
    ['first drawn: the rows in sight only', () => undefined, { start: 0, end: 6 }],
    ['the report the viewport makes without a scroll: still the rows in sight', (s) => s.onContentScrolled(), { start: 0, end: 6 }],
    ['once drawn, a while later: the rows below too', (s) => (s.onContentRendered(), vi.advanceTimersByTime(400)), { start: 0, end: 8 }],
    [
      'a scroll by the member: the rows around the new position',
      (s, state) => ((state.offset = 500), s.onContentScrolled()),
      { start: 8, end: 18 },
    ],
    [
      'first drawn, then measured taller than counted: the rows drawn stay',
      (s) => (rows.splice(0, 6, ...Array.from({ length: 6 }, () => row(100))), s.measure()),
      { start: 0, end: 6 },
    ],
    [
      'first drawn, then measured shorter than counted: more rows come in',
      (s) => (rows.splice(0, 6, ...Array.from({ length: 6 }, () => row(25))), s.measure()),
      { start: 0, end: 12 },
    ],
  ])('%s', (_, act, range) => {
    const { state, viewport } = fakeViewport();
    const strategy = new MeasuredRowsStrategy(50, 100);
    strategy.attach(viewport);
    act(strategy, state);
    expect(state.range).toEqual(range);
  });
});
