import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/core/components';

export const FADE_MS = 300;

/**
 * Page transition that cross-fades the leaving and the entering page. Ionic keeps a page
 * invisible until its transition shows it, so the entering page loses that class first.
 */
export function fadeTransition(_baseEl: unknown, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation {
  const root = createAnimation().duration(FADE_MS).easing('ease-in-out');
  root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '0', '1'));
  if (opts.leavingEl) {
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return root;
}
