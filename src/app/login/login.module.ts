/*
 * Declares the sign-in screen and shows it at the empty path below the route that loads this
 * module, with IonInput for its fields.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { LoginComponent } from './login.component';
import { IonInput } from '../shared/fields/ion-input';

@NgModule({
  declarations: [LoginComponent],
  imports: [SharedModule, IonInput, RouterModule.forChild([{ path: '', component: LoginComponent }])],
})
export class LoginModule {}
