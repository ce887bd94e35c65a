// Same element names and inputs as Ionic's pieces; the interface gives the element's own members to the class.
/* eslint-disable @angular-eslint/no-inputs-metadata-property, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ElementProxy } from './element-proxy';

/**
 * With `multiple` the value is an array. ChoiceValue hands it to the form unchanged, and an empty
 * one counts as no value for `item-has-value`, since `[].toString()` has length 0.
 */
const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * Typing alone comes from this merge; what is forwarded at run time is decided by the two lists
 * given to ProxyCmp.
 */
export interface IonSelect extends Components.IonSelect {}
/**
 * `open` is the one method forwarded here, so code holding the component can open the choices
 * without reaching for the element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  inputs: SELECT_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSelect extends ElementProxy {}
