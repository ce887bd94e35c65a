/*
 * Maps the app's addresses to feature modules, each fetched when its route is first needed. A
 * navigation picks a route, the router announces the lazy load, and the listener in the module's
 * constructor asks for the route's chunks while `loadChildren` starts its own import. Some routes
 * also pass their module through `inNextTask`, and the three readers start fetching their content
 * along with their code.
 */
import { NgModule, inject } from '@angular/core';
import { RouteConfigLoadStart, Router, RouterModule, Routes } from '@angular/router';
import { authGuard } from './core/auth.guard';
import { inNextTask, openInNextTask } from './core/next-task';
import { preloadRouteChunks, routeChunksKey } from './core/route-chunks';
import { prefetchReader } from './shared/content/content-prefetch';

/**
 * Spread into the feature routes; `login` goes without it, so it opens without passing
 * `authGuard`.
 */
const guarded = { canActivate: [authGuard] };

/**
 * The first match wins, so `**` must stay last: before the others it would send their addresses to
 * `/home`. The empty path needs `full`, because as a prefix it matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/home', pathMatch: 'full' },
  // The sign-in screen's chunks' evaluation, the route's recognition and the screen's opening, each
  // in a task of its own.
  {
    path: 'login',
    canActivate: [openInNextTask],
    loadChildren: () => import('./login/login.module').then((m) => inNextTask(m.LoginModule)),
  },
  { path: 'home', ...guarded, loadChildren: () => import('./home/home.module').then((m) => inNextTask(m.HomeModule)) },
  { path: 'perfil', ...guarded, loadChildren: () => import('./perfil/perfil.module').then((m) => m.PerfilModule) },
  {
    path: 'contribuicoes',
    ...guarded,
    loadChildren: () => import('./contribuicoes/contribuicoes.module').then((m) => inNextTask(m.ContribuicoesModule)),
  },
  { path: 'contribuir', ...guarded, loadChildren: () => import('./contribuir/contribuir.module').then((m) => m.ContribuirModule) },
  { path: 'videos', ...guarded, loadChildren: () => import('./youtube/youtube.module').then((m) => m.YoutubeModule) },
  { path: 'cartao', ...guarded, loadChildren: () => import('./cartao/cartao.module').then((m) => m.CartaoModule) },
  {
    path: 'pedido-oracao',
    ...guarded,
    loadChildren: () => import('./pedido-oracao/pedido-oracao.module').then((m) => m.PedidoOracaoModule),
  },
  { path: 'agenda', ...guarded, loadChildren: () => import('./agenda/agenda.module').then((m) => m.AgendaModule) },
  { path: 'senha', ...guarded, loadChildren: () => import('./senha/senha.module').then((m) => m.SenhaModule) },
  { path: 'congregacoes', ...guarded, loadChildren: () => import('./congregacao/congregacao.module').then((m) => m.CongregacaoModule) },
  { path: 'membros', ...guarded, loadChildren: () => import('./membro/membro.module').then((m) => m.MembroModule) },
  {
    path: 'biblia',
    ...guarded,
    // The comma runs the prefetch first, drops its result and gives the router the import's
    // promise. The Bible's index may thus be read by the time its screen is created, which can
    // then draw chapter 1 at once.
    loadChildren: () => (prefetchReader('bible'), import('./biblia/biblia.module').then((m) => m.BibliaModule)),
  },
  {
    path: 'harpa',
    ...guarded,
    loadChildren: () => (prefetchReader('harpa'), import('./harpa/harpa.module').then((m) => m.HarpaModule)),
  },
  {
    path: 'cantor',
    ...guarded,
    loadChildren: () => (prefetchReader('cantor'), import('./cantor/cantor.module').then((m) => m.CantorModule)),
  },
  { path: 'agendamento', ...guarded, loadChildren: () => import('./agendamento/agendamento.module').then((m) => m.AgendamentoModule) },
  {
    path: 'eventos',
    ...guarded,
    loadChildren: () => import('./eventos/eventos.module').then((m) => inNextTask(m.EventosModule)),
  },
  { path: '**', redirectTo: '/home' },
];

@NgModule({
  // The root screen starts the first navigation a task after its own creation (AppComponent).
  imports: [RouterModule.forRoot(routes, { initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    // The router announces a lazy route before it calls its loadChildren: ask for all of the
    // route's chunks now, beside the route's own import.
    const router = inject(Router);
    // Subscribed as the root module is created, before AppComponent starts the first navigation,
    // so that one's lazy route is caught too. The listener lasts as long as the app.
    router.events.subscribe((e) => {
      if (!(e instanceof RouteConfigLoadStart)) return;
      const key = routeChunksKey(e.route, router.config, router.currentNavigation()?.extractedUrl);
      // Without a key nothing is asked for early; the route still loads through its own import.
      if (key) preloadRouteChunks(key);
    });
  }
}
