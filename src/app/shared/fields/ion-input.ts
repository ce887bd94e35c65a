// Same element names and inputs as Ionic's pieces; the interface gives the element's own members to the class.
/* eslint-disable @angular-eslint/no-inputs-metadata-property, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ElementProxy } from './element-proxy';

/**
 * Both decorators below share this list: ProxyCmp makes a property for each name that reads and
 * writes the element, and Component lets templates bind it. `type` matters to the form binding
 * too: TextValue reads it back from the element to decide whether the text becomes a number.
 */
const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * Merged types exist only for the compiler: a member in neither list below still type-checks, but
 * ProxyCmp does not forward it.
 */
export interface IonInput extends Components.IonInput {}
/**
 * Decorating the class registers the custom element, and the two methods run on the element
 * itself.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  inputs: INPUT_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput extends ElementProxy {}
