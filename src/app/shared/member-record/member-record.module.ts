import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PhotoComponent } from './photo.component';
import { ProfileRowsComponent } from './profile-rows.component';

/** Pieces of the member record screens: the picture with placeholder and failure picture, the row list. */
@NgModule({
  declarations: [PhotoComponent, ProfileRowsComponent],
  imports: [CommonModule, IonList, IonItem],
  exports: [PhotoComponent, ProfileRowsComponent],
})
export class MemberRecordModule {}
