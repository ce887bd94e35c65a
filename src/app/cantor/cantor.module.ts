/*
 * Binds the shared hymnal screens to one hymnal. Two subclasses with empty bodies inherit the list
 * and hymn behaviour, hymnalRoutes turns them into this module's routes, and
 * hymnalProviders(CANTOR) supplies the definition they work with.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CANTOR, HymnalRouteModule, hymnalProviders, hymnalRoutes } from '../shared/hymnal/hymnal-definition';
import { HymnalModule } from '../shared/hymnal/hymnal.module';
import { HymnListScreen, HymnScreen } from '../shared/hymnal/hymnal-screens';

/**
 * Angular does not inherit a selector or template from a base class, so each subclass needs its
 * own decorator.
 */
@Component({
  selector: 'cantor-lista',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn-list.html',
  styleUrl: '../shared/hymnal/hymn-list.scss',
})
export class CantorListaComponent extends HymnListScreen {}

@Component({
  selector: 'cantor-hino',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn.html',
  styleUrl: '../shared/hymnal/hymn.scss',
})
export class CantorComponent extends HymnScreen {}

@NgModule({
  declarations: [CantorListaComponent, CantorComponent],
  imports: [HymnalModule, RouterModule.forChild(hymnalRoutes(CantorListaComponent, CantorComponent))],
  providers: hymnalProviders(CANTOR),
})
export class CantorModule extends HymnalRouteModule {}
