import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { IonInput } from '../shared/fields/ion-input';
import { IonSegment } from '../shared/fields/ion-segment';
import { IonSelect } from '../shared/fields/ion-select';
import { FieldFormsModule } from '../shared/fields/field-forms';
import { InscricaoComponent } from './inscricao.component';

/** The registration form, loaded on its own: the events list and details need none of its fields. */
@NgModule({
  declarations: [InscricaoComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    FieldFormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([{ path: '', component: InscricaoComponent }]),
  ],
})
export class InscricaoModule {}
