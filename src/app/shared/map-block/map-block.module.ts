import { NgModule } from '@angular/core';
import { MapBlockComponent } from './map-block.component';

/** The map strip of the agenda and church details; Leaflet comes with it, loaded with those modules only. */
@NgModule({
  declarations: [MapBlockComponent],
  exports: [MapBlockComponent],
})
export class MapBlockModule {}
