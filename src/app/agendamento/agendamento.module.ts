/*
 * Makes the scheduling launcher a lazily loaded module; its empty child path shows the screen at
 * the address it is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { AgendamentoComponent } from './agendamento.component';

@NgModule({
  declarations: [AgendamentoComponent],
  imports: [SharedModule, LoadFailedComponent, RouterModule.forChild([{ path: '', component: AgendamentoComponent }])],
})
export class AgendamentoModule {}
