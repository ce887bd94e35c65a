/*
 * Groups the signed-in member's read-only record with its edit form, at the bare path and at
 * `edit/:id`. PerfilComponent leads from the first to the second, passing the member's code as the
 * id.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { ProfileTabsComponent } from '../shared/member-record/profile-tabs.component';
import { PerfilComponent } from './perfil.component';
import { EditMembroComponent } from './edit-membro.component';
import { IonInput } from '../shared/fields/ion-input';
import { IonSegment } from '../shared/fields/ion-segment';
import { IonSelect } from '../shared/fields/ion-select';
import { FieldFormsModule } from '../shared/fields/field-forms';

/**
 * The `edit/:id` path must keep the shape that PerfilComponent.edit builds: for code 123 it
 * navigates to `/perfil/edit/123`, and a change on one side only breaks the link. PerfilComponent
 * does not navigate when it has no code, so that link never carries an empty id.
 */
@NgModule({
  declarations: [PerfilComponent, EditMembroComponent],
  imports: [
    SharedModule,
    MemberRecordModule,
    ProfileTabsComponent,
    ReactiveFormsModule,
    FieldFormsModule,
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
