import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton, IonInput, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
} from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { PerfilComponent } from './perfil.component';
import { EditMembroComponent } from './edit-membro.component';

@NgModule({
  declarations: [PerfilComponent, EditMembroComponent],
  imports: [
    SharedModule, MemberRecordModule, ReactiveFormsModule,
    IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonBackButton,
    RouterModule.forChild([
      { path: '', component: PerfilComponent },
      { path: 'edit/:id', component: EditMembroComponent },
    ]),
  ],
})
export class PerfilModule {}
