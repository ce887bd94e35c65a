/*
 * Makes the login screen the default child route of its feature and imports the shared module and
 * input its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../shared/shared.module';
import { LoginComponent } from './login.component';

@NgModule({
  declarations: [LoginComponent],
  imports: [SharedModule, IonInput, RouterModule.forChild([{ path: '', component: LoginComponent }])],
})
export class LoginModule {}
