/*
 * Sets up one hymnal on top of the shared hymnal code. The two components add no members:
 * behaviour comes from their base screens, and markup and styles from the shared folder. The
 * `HARPA` definition supplies the providers.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HARPA, HymnalRouteModule, hymnalProviders, hymnalRoutes } from '../shared/hymnal/hymnal-definition';
import { HymnalModule } from '../shared/hymnal/hymnal.module';
import { HymnListScreen, HymnScreen } from '../shared/hymnal/hymnal-screens';

@Component({
  selector: 'harpa-lista',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn-list.html',
  styleUrl: '../shared/hymnal/hymn-list.scss',
})
export class HarpaListaComponent extends HymnListScreen {}

@Component({
  selector: 'harpa-hino',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn.html',
  styleUrl: '../shared/hymnal/hymn.scss',
})
export class HarpaComponent extends HymnScreen {}

/**
 * The route helper receives this module's own component classes, so the shared routes open these
 * screens.
 */
@NgModule({
  declarations: [HarpaListaComponent, HarpaComponent],
  imports: [HymnalModule, RouterModule.forChild(hymnalRoutes(HarpaListaComponent, HarpaComponent))],
  providers: hymnalProviders(HARPA),
})
export class HarpaModule extends HymnalRouteModule {}
