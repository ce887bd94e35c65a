/*
 * Declares the credential screen, shows it at the module's empty path and makes the shared and
 * member-record declarations available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { CartaoComponent } from './cartao.component';

@NgModule({
  declarations: [CartaoComponent],
  imports: [SharedModule, MemberRecordModule, RouterModule.forChild([{ path: '', component: CartaoComponent }])],
})
export class CartaoModule {}
