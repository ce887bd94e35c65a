/*
 * Checks the arithmetic of rowRange on plain numbers, with no scroll box or directive.
 */
import { describe, expect, it } from 'vitest';
import { rowRange } from './row-window';

describe('rowRange', () => {
  // 100 rows of 50 px in a box of 300 px (6 rows), 100 px (2 rows) drawn beyond each edge
  it.each<[string, number, number, { start: number; end: number }]>([
    ['at the top: the rows in sight and 2 below', 100, 0, { start: 0, end: 8 }],
    ['scrolled to row 10: 2 rows above, 6 in sight, 2 below', 100, 500, { start: 8, end: 18 }],
    ['scrolled into the middle of a row', 100, 525, { start: 8, end: 19 }],
    ['at the bottom', 100, 4700, { start: 92, end: 100 }],
    ['a position past the end counts as the bottom', 100, 9000, { start: 92, end: 100 }],
    ['a list shorter than the box: every row', 4, 0, { start: 0, end: 4 }],
    ['a list that shrank under an old position: its last rows', 10, 4700, { start: 2, end: 10 }],
    ['a list shorter than the box under an old position: every row', 4, 4700, { start: 0, end: 4 }],
    ['an empty list', 0, 500, { start: 0, end: 0 }],
  ])('%s', (_, count, offset, range) => {
    // At 525 both edges fall inside a row: 425 / 50 rounds down to 8 and 925 / 50 up to 19. Ten
    // rows at 4700 are first moved back to 200, giving 2 to 10.
    expect(rowRange(count, 50, offset, 300, 100)).toEqual(range);
  });

  // Without the early return, dividing by 0 makes the end infinite, and all 100 rows would be
  // drawn.
  it('draws nothing before the row height is known', () => {
    expect(rowRange(100, 0, 0, 300, 100)).toEqual({ start: 0, end: 0 });
  });
});
