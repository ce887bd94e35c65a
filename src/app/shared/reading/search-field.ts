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
