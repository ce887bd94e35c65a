/*
 * Checks the link between Ionic's editors and Angular forms in two parts. The first binds a small
 * host form and plays the user's part: `type` puts a value on the editor element and fires the
 * event, and the test then reads the form, or sets the form and reads the element. The second
 * calls `mirrorStateClasses` directly on hand-built elements, with no form or component involved.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChoiceValue, TextValue, mirrorStateClasses } from './field-forms';

/**
 * Properties the tests read and set on the elements, which a plain `HTMLElement` type does not
 * declare.
 */
type Editor = HTMLElement & { value?: unknown; disabled?: boolean; type?: string };

/**
 * The custom elements schema lets the template use the `ion-` tags without components declared for
 * them.
 */
@Component({
  imports: [ReactiveFormsModule, TextValue, ChoiceValue],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<form [formGroup]="form">
    <ion-input formControlName="nome"></ion-input>
    <ion-input formControlName="valor"></ion-input>
    <ion-select formControlName="conta"></ion-select>
  </form>`,
})
class Host {
  readonly form = new FormGroup({
    nome: new FormControl('Ana', Validators.required),
    valor: new FormControl<number | null>(null),
    conta: new FormControl('a'),
  });
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Document order decides which is which: `nome` stands before `valor` in the template.
  const [nome, valor] = [...fixture.nativeElement.querySelectorAll('ion-input')] as Editor[];
  const conta = fixture.nativeElement.querySelector('ion-select') as Editor;
  // The element's own property, as Ionic's input has it (set through its piece's input).
  valor.type = 'number';
  return { form: fixture.componentInstance.form, nome, valor, conta };
}

function type(editor: Editor, value: unknown, event = 'ionInput'): void {
  // The value goes on before the event is sent, because the event carries no detail: the binding
  // can only find the new value on the element.
  editor.value = value;
  editor.dispatchEvent(new CustomEvent(event, { bubbles: true }));
}

describe('form bindings of the Ionic editors', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('gives the form value to the editor and the typed text back to the form', () => {
    const { form, nome, conta } = setUp();
    expect(nome.value).toBe('Ana');
    type(nome, 'Bia');
    expect(form.value.nome).toBe('Bia');
    form.controls.nome.setValue('Caio');
    expect(nome.value).toBe('Caio');
    // A choice is taken when it changes, not on every input event.
    type(conta, 'b', 'ionInput');
    expect(form.value.conta).toBe('a');
    type(conta, 'b', 'ionChange');
    expect(form.value.conta).toBe('b');
  });

  // An emptied number editor must give null, not the 0 that `Number('')` would yield.
  it.each([
    ['12.5', 12.5],
    ['', null],
  ])('a number editor holding %j gives the form %j', (text, expected) => {
    const { form, valor } = setUp();
    type(valor, text);
    expect(form.value.valor).toBe(expected);
  });

  it('marks the control touched on blur, follows its disabled state, and ignores events from inner editors', () => {
    const { form, nome } = setUp();
    const inner = document.createElement('input');
    nome.appendChild(inner);
    inner.value = 'x';
    // It has to bubble: otherwise it would never reach `nome`, and the untouched check would pass
    // without proving anything.
    inner.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.controls.nome.touched).toBe(false);
    nome.dispatchEvent(new CustomEvent('ionBlur'));
    expect(form.controls.nome.touched).toBe(true);
    form.controls.nome.disable();
    expect(nome.disabled).toBe(true);
  });
});

describe('state classes', () => {
  // Each row gives the editor's Angular classes, its value, the Ionic classes expected on both
  // editor and item, and whether the item counts as filled. Empty text and null both count as no
  // value.
  it.each([
    ['ng-invalid ng-touched ng-dirty', 'texto', ['ion-invalid', 'ion-touched', 'ion-dirty'], true],
    ['ng-valid ng-untouched ng-pristine', '', ['ion-valid', 'ion-untouched', 'ion-pristine'], false],
    ['ng-valid', null, ['ion-valid'], false],
  ])('%s with value %j', (ngClasses, value, ionClasses, hasValue) => {
    const item = document.createElement('ion-item');
    const editor = document.createElement('ion-input') as Editor;
    item.appendChild(editor);
    // Left over from an earlier state, so the test can see that classes which no longer apply are
    // taken off the item as well as new ones added.
    item.classList.add('ion-invalid', 'ion-touched');
    editor.className = ngClasses;
    editor.value = value;
    mirrorStateClasses(editor);
    for (const c of ionClasses) {
      expect(editor.classList.contains(c)).toBe(true);
      expect(item.classList.contains(c)).toBe(true);
    }
    // The first row still expects both leftovers, so nothing is stale there; in the other two rows
    // both must be gone, even in the last, where no touched or untouched class is given.
    const stale = ['ion-invalid', 'ion-touched'].filter((c) => !ionClasses.includes(c));
    for (const c of stale) expect(item.classList.contains(c)).toBe(false);
    expect(item.classList.contains('item-has-value')).toBe(hasValue);
  });
});
