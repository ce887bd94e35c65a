/*
 * Checks when `passTextToBar` writes to the bar at once and when it hands the write to `later`.
 * The helper builds the few parts that function reads and returns them for the checks.
 */
import { describe, expect, it } from 'vitest';
import { IonSearchbar } from '../fields/ion-searchbar';
import { passTextToBar } from './search-field';

/** A bar holding `held`, drawn with a value or not, whose input now holds `typed`. */
function field(held: string | null, drawnWithValue: boolean, typed: string) {
  const host = document.createElement('ion-searchbar');
  // Set by hand, as this class alone tells how the bar was last drawn.
  if (drawnWithValue) host.classList.add('searchbar-has-value');
  const input = host.appendChild(document.createElement('input'));
  input.value = typed;
  const bar = { value: held } as IonSearchbar;
  // Work is collected, not run, so a test decides when it happens.
  const later: (() => void)[] = [];
  passTextToBar(bar, input, (work) => later.push(work));
  return { bar, input, later };
}

describe('handing typed text to the search bar', () => {
  it.each([
    ['a bar that holds a value learns the next one', 'p', true, 'pa'],
    ['a bar that holds a value learns that it was emptied', 'p', true, ''],
    ['an empty bar whose redraw with a value is still to come learns the text at once', '', true, 'p'],
    ['an empty bar learns an empty text', null, false, ''],
  ])('%s', (_, held, drawn, typed) => {
    const { bar, later } = field(held, drawn, typed);
    expect(bar.value).toBe(typed);
    expect(later).toHaveLength(0);
  });

  it('an empty bar drawn empty learns its first text later, as the input holds it by then', () => {
    const { bar, input, later } = field('', false, 'p');
    expect(bar.value).toBe('');
    expect(later).toHaveLength(1);
    // Typing goes on before the work runs: ending at "pa" proves the text is read then, not kept
    // from the call.
    input.value = 'pa';
    later[0]();
    expect(bar.value).toBe('pa');
  });
});
