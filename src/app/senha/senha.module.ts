/*
 * Bundles the change-password screen as the single page at its empty child path, with
 * ReactiveFormsModule for the form group it binds.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../shared/shared.module';
import { SenhaComponent } from './senha.component';

@NgModule({
  declarations: [SenhaComponent],
  imports: [SharedModule, ReactiveFormsModule, IonInput, RouterModule.forChild([{ path: '', component: SenhaComponent }])],
})
export class SenhaModule {}
