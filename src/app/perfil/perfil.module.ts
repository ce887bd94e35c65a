/*
 * Bundles the profile screen and its edit form, with the Ionic controls and the shared
 * member-record module they draw on. The empty child path shows the record and 'edit/:id' opens
 * the form. ReactiveFormsModule is there for the FormGroup that EditMembroComponent builds.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { PerfilComponent } from './perfil.component';
import { EditMembroComponent } from './edit-membro.component';

/**
 * The parameter name 'id' is a contract with EditMembroComponent, which reads it from the route
 * snapshot; renaming it here alone would leave that lookup with an empty string.
 */
@NgModule({
  declarations: [PerfilComponent, EditMembroComponent],
  imports: [
    SharedModule,
    MemberRecordModule,
    ReactiveFormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonBackButton,
    RouterModule.forChild([
      { path: '', component: PerfilComponent },
      { path: 'edit/:id', component: EditMembroComponent },
    ]),
  ],
})
export class PerfilModule {}
