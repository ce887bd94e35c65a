/**
 * Ionic opens a select's choices as an action sheet, an alert or a popover that carries no name
 * of its own (only a header would give it one, and the pickers have none), and its popover sets
 * aria-modal without a dialog role around a list whose only child is a radio group. As each
 * opens, it is named after its field and given sound roles, so a screen reader announces
 * "Finalidade" and the choices as one group of options.
 */
const OVERLAYS = '.select-action-sheet, .select-alert, .select-popover';

export function fieldName(label: string | undefined | null): string {
  return (label ?? '').replace(/[\s:*]+$/, '').trim();
}

export function nameSelectOverlay(overlay: Element, doc: Document = document): void {
  if (!overlay.matches(OVERLAYS)) return;
  // Only the select that opened the overlay is expanded while it is up.
  const select = doc.querySelector('ion-select.select-expanded') as (Element & { label?: string }) | null;
  const name = fieldName(select?.label ?? select?.getAttribute('label'));
  if (name && !overlay.getAttribute('aria-labelledby')) overlay.setAttribute('aria-label', name);
  if (overlay.matches('.select-popover')) {
    overlay.setAttribute('role', 'dialog');
    overlay.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
  }
}

export function nameSelectOverlays(doc: Document = document): void {
  for (const type of ['ionActionSheetWillPresent', 'ionAlertWillPresent', 'ionPopoverWillPresent']) {
    doc.addEventListener(type, (e) => nameSelectOverlay(e.target as Element, doc));
  }
}
