import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { ProfileTabsComponent } from '../shared/member-record/profile-tabs.component';
import { MembroPerfilComponent } from './membro-perfil.component';

/**
 * Another member's profile, loaded when first opened: its tabs, photo, masks and chat button are
 * not evaluated on the way to the directory.
 */
@NgModule({
  declarations: [MembroPerfilComponent],
  imports: [
    SharedModule,
    MemberRecordModule,
    ProfileTabsComponent,
    IonFab,
    IonFabButton,
    IonBackButton,
    RouterModule.forChild([{ path: '', component: MembroPerfilComponent }]),
  ],
})
export class MembroPerfilModule {}
