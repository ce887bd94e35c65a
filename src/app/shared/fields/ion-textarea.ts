// Same element names and inputs as Ionic's pieces; the interface gives the element's own members to the class.
/* eslint-disable @angular-eslint/no-inputs-metadata-property, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ElementProxy } from './element-proxy';

/**
 * There is no `type` among these names, so TextValue's test for a number editor does not match and
 * the text reaches the form as typed. The form binding writes `value` and `disabled` on the
 * element directly; the properties made from this list read the same element, so both agree.
 */
const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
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
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * Declares members for the compiler only; one that is not listed for ProxyCmp has no forwarding
 * behind it.
 */
export interface IonTextarea extends Components.IonTextarea {}
/**
 * Registration of the element happens here, at decoration, before any instance is made.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TEXTAREA_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-textarea',
  inputs: TEXTAREA_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTextarea extends ElementProxy {}
