/*
 * Makes SenhaComponent the single screen of its route, with the form support its template can draw
 * on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { SharedModule } from '../shared/shared.module';
import { SenhaComponent } from './senha.component';
import { IonInput } from '../shared/fields/ion-input';
import { FieldFormsModule } from '../shared/fields/field-forms';

/**
 * ReactiveFormsModule supplies the directives that bind a FormGroup, such as the one senhaForm
 * builds.
 */
@NgModule({
  declarations: [SenhaComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    FieldFormsModule,
    IonInput,
    RouterModule.forChild([{ path: '', component: SenhaComponent }]),
  ],
})
export class SenhaModule {}
