// Same element names and inputs as Ionic's pieces; the interface gives the element's own members to the class.
/* eslint-disable @angular-eslint/no-inputs-metadata-property, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ElementProxy } from './element-proxy';

/**
 * `value` and `placeholder` must stay here: the hymn screens set them on the component instance,
 * as `onClear()` does, and only the property ProxyCmp makes for a listed name carries that to the
 * element.
 */
const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/**
 * This merge adds no code, so listing a new member below is what makes it work at run time.
 */
export interface IonSearchbar extends Components.IonSearchbar {}
/**
 * The element is registered as the class is decorated; calls to the two methods pass to the
 * element with their arguments.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SEARCHBAR_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-searchbar',
  inputs: SEARCHBAR_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbar extends ElementProxy {}
