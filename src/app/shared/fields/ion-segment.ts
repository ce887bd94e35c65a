// Same element names and inputs as Ionic's pieces; the interface gives the element's own members to the class.
/* eslint-disable @angular-eslint/no-inputs-metadata-property, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ElementProxy } from './element-proxy';

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

export interface IonSegment extends Components.IonSegment {}
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SEGMENT_INPUTS })
@Component({
  selector: 'ion-segment',
  inputs: SEGMENT_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment extends ElementProxy {}
