import { Directive, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { StackDirection, pageToShowAgain } from './page-stack.rules';

/** The parts of Ionic's outlet and navigation controller this directive relies on (not public API). */
interface HeldPage {
  url: string;
  ref: { changeDetectorRef: { reattach(): void } };
}
interface PageStack {
  views: HeldPage[];
  getExistingView(route: ActivatedRoute): HeldPage | undefined;
}
interface PendingDirection {
  direction: StackDirection | 'auto';
  guessDirection: 'forward' | 'back';
}

/**
 * Every opening of a screen (a drawer entry, a home tile, a tap inside a screen, a push message,
 * the end of a flow) creates its page anew, as that screen's opening describes; only going back
 * returns to a page the outlet still holds.
 *
 * Ionic's outlet looks a held page up by its address before creating one
 * (`IonRouterOutlet.activateWith` asks `StackController.getExistingView`), whatever the direction.
 * A screen already in the history was therefore shown again with its state, timers and loaded data,
 * and a forward navigation to it also cut the history back to it. This replaces that look-up on the
 * app's outlet, so a new page is pushed on top and the screens in between stay in the history.
 */
@Directive({ selector: 'ion-router-outlet[luFreshPages]' })
export class FreshPagesDirective {
  constructor() {
    const stack = (inject(IonRouterOutlet) as unknown as { stackCtrl?: Partial<PageStack> }).stackCtrl;
    const nav = inject(NavController) as unknown as PendingDirection;
    const router = inject(Router);
    if (!stack || !Array.isArray(stack.views) || typeof stack.getExistingView !== 'function') {
      throw new Error('Ionic outlet without the page stack this app expects');
    }
    const pages = stack as PageStack;
    pages.getExistingView = (route) => {
      // Only going back shows a held page again: the address is worked out for that alone.
      const direction = pendingDirection(nav);
      if (direction !== 'back' || pages.views.length === 0) return undefined;
      const url = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
      const page = pageToShowAgain(pages.views, url, direction);
      page?.ref.changeDetectorRef.reattach();
      return page;
    };
  }
}

/**
 * The direction of the navigation being activated: the one a `navigateForward`, `navigateBack` or
 * `navigateRoot` set, or, for the browser's back and forward and plain router navigations, Ionic's
 * guess from the navigation ids. Read before the outlet consumes it.
 */
function pendingDirection(nav: PendingDirection): StackDirection {
  return nav.direction === 'auto' || nav.direction === undefined ? nav.guessDirection : nav.direction;
}
