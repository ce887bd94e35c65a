import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

// Ionic's editors without their form bindings, one file each: a file the first load or a
// screen reaches comes whole, with every editor it names. Ionic's own editor pieces all extend
// its form value accessor, which the start-up code reaches through Ionic's shared index, so
// with them the forms package would come with the first load. A screen that binds an editor
// to a form adds FieldFormsModule (`field-forms.ts`).

/** The element itself: the inputs and methods given to ProxyCmp are passed straight to it. */
export abstract class ElementProxy {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // Only projected content: nothing of this piece's own view ever changes.
    inject(ChangeDetectorRef).detach();
  }
}
