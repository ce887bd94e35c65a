/** How a navigation moves through the outlet's page stack. */
export type StackDirection = 'forward' | 'back' | 'root';

/**
 * The held page a navigation shows again, if any. Only going back returns to a page: to the
 * latest one of that address, since the history can hold a screen twice (opened from the drawer
 * on two visits). Going forward or to a new root always creates the page anew.
 */
export function pageToShowAgain<T extends { url: string }>(held: readonly T[], url: string, direction: StackDirection): T | undefined {
  if (direction !== 'back') return undefined;
  for (let i = held.length - 1; i >= 0; i--) {
    if (held[i].url === url) return held[i];
  }
  return undefined;
}
