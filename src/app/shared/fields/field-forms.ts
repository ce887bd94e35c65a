/* eslint-disable @angular-eslint/directive-selector -- they bind Ionic's own elements, by Ionic's names */
import { AfterViewInit, Directive, ElementRef, HostListener, Injector, NgModule, OnDestroy, forwardRef, inject } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { EditorAdjustDirective } from '../editor-adjust.directive';

// Form bindings for Ionic's editors (`ion-fields.ts`), as Ionic's own editor pieces have them:
// the value both ways, touched on blur, and the form's state mirrored as `ion-` classes on the
// editor and its item, which is what makes an editor show its error text.

type Editor = HTMLElement & { value?: unknown; disabled?: boolean; type?: string };

/** The `ng-` state classes of the editor as Ionic's `ion-` classes, on the editor and its item. */
export function mirrorStateClasses(editor: Editor): void {
  const hasValue = editor.value != null && editor.value.toString().length > 0;
  const classes = [...editor.classList].filter((c) => c.startsWith('ng-')).map((c) => `ion-${c.slice(3)}`);
  setStateClasses(editor, classes);
  const item = editor.closest('ion-item');
  if (item) setStateClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
}

function setStateClasses(el: Element, classes: string[]): void {
  el.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  el.classList.add(...classes);
}

/** The form methods that change a control's state without a status event. */
const STATE_METHODS = ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine'] as const;

@Directive()
abstract class EditorValue implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly editor: Editor = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;

  writeValue(value: unknown): void {
    this.editor.value = this.lastValue = value;
    this.mirror();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.editor.disabled = isDisabled;
  }

  /** The member changed the value (the event of the editor itself, not of one inside it). */
  protected changed(target: EventTarget | null): void {
    if (target !== this.editor) return;
    const value = this.editor.value;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(this.fromEditor(value));
    }
    this.mirror();
  }

  protected fromEditor(value: unknown): unknown {
    return value;
  }

  @HostListener('ionBlur', ['$event.target'])
  blurred(target: EventTarget | null): void {
    if (target !== this.editor) return;
    this.onTouched();
    this.mirror();
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null);
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => this.mirror());
    const control = ngControl.control;
    if (control) this.mirrorStateMethods(control);
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  private mirrorStateMethods(control: AbstractControl): void {
    for (const method of STATE_METHODS) {
      const original = control[method].bind(control) as (...args: unknown[]) => void;
      (control as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        original(...args);
        this.mirror();
      };
    }
  }

  /** After the frame: the form sets its own `ng-` classes in the same turn. */
  private mirror(): void {
    requestAnimationFrame(() => mirrorStateClasses(this.editor));
  }
}

/** Text editors: the value changes as the member types. */
@Directive({
  selector:
    'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],ion-textarea[formControlName],ion-textarea[formControl],ion-textarea[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextValue), multi: true }],
})
export class TextValue extends EditorValue {
  @HostListener('ionInput', ['$event.target'])
  onIonInput(target: EventTarget | null): void {
    this.changed(target);
  }

  /** A number editor gives a number, or null when it is empty. */
  protected override fromEditor(value: unknown): unknown {
    if (this.editor.type !== 'number') return value;
    return value === '' ? null : parseFloat(String(value));
  }
}

/** Choices: the value changes when the member has chosen. */
@Directive({
  selector:
    'ion-select[formControlName],ion-select[formControl],ion-select[ngModel],ion-segment[formControlName],ion-segment[formControl],ion-segment[ngModel]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ChoiceValue), multi: true }],
})
export class ChoiceValue extends EditorValue {
  @HostListener('ionChange', ['$event.target'])
  onIonChange(target: EventTarget | null): void {
    this.changed(target);
  }
}

/** What a screen with a form of Ionic editors adds to the editors themselves. */
@NgModule({
  declarations: [EditorAdjustDirective],
  imports: [TextValue, ChoiceValue],
  exports: [TextValue, ChoiceValue, EditorAdjustDirective],
})
export class FieldFormsModule {}
