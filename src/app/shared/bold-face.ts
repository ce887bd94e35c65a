/** The bold face of the app's text font: amounts, dates and names in the lists' rows. */
const BOLD_FACE = '700 1em "Source Sans Pro"';

/**
 * Asks for the bold face now, so it downloads beside a list's first request instead of once its
 * rows are laid out, a step later (until then they are drawn in a stand-in face, then again).
 */
export function preloadBoldFace(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  fonts?.load(BOLD_FACE).catch(() => undefined);
}
