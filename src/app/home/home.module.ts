/*
 * Makes the home screen the root route of its own feature module, with the shared module's pieces
 * available.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { HomeComponent } from './home.component';

@NgModule({
  declarations: [HomeComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: HomeComponent }])],
})
export class HomeModule {}
