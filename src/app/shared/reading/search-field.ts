import { IonSearchbar } from '../fields/ion-searchbar';

/** The text of a search field as the member typed it (Ionic gives null for an empty field). */
export function fieldText(field: IonSearchbar | undefined): string {
  return (field?.value ?? '').toString();
}

/** Takes the focus away from a search field, so the soft keyboard does not come back. */
export function blurField(field: IonSearchbar | undefined): void {
  field?.getInputElement().then(
    (input) => input.blur(),
    () => undefined,
  );
}

/** Enter alone, with no modifier: the key that submits a search field. */
export function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey;
}

/**
 * Gives Ionic's bar the text just typed into its input, as the bar's own input handler would,
 * except when an empty bar comes to hold a value: that redraw (its clear control showing) is put
 * off with `later`, so that it does not share the keystroke's frame with the new rows.
 *
 * Whenever the bar redraws with a new value it writes that value into the input, so the value it
 * holds must never be older than the input's while a redraw is coming. Only a bar already drawn
 * empty (without its has-value class) waits, and the value it learns late is read from the input
 * then. Otherwise it learns the text at once.
 */
export function passTextToBar(bar: IonSearchbar, input: HTMLInputElement, later: (work: () => void) => void): void {
  const drawnEmpty = !fieldText(bar) && !input.closest('ion-searchbar')?.classList.contains('searchbar-has-value');
  if (drawnEmpty && input.value) later(() => (bar.value = input.value));
  else bar.value = input.value;
}
