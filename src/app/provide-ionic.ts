import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's set-up for this app: after each page transition its focus manager puts the focus
 * on the new screen's level-one heading (else its banner), so that keyboard and screen-reader
 * users are told the screen changed; with the system's reduce-motion setting, page transitions
 * and overlays show without animation.
 */
export function appIonicConfig(reducedMotion: boolean): IonicConfig {
  return {
    mode: 'md',
    focusManagerPriority: ['heading', 'banner'],
    ...(reducedMotion ? { animated: false } : {}),
  };
}

/** Whether the system asks for reduced motion; a browser without media queries does not. */
function prefersReducedMotion(document: Document): boolean {
  return document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The toolkit's set-up as its own `provideIonicAngular` makes it, without what only the modal and
 * popover controllers and the toolkit's own navigation stack use (its Angular delegate), which no
 * screen uses, and without its route-to-input binding, which does nothing unless the router binds
 * inputs too; each of them came with the toolkit's shared entry, and so with the router and the
 * forms, into the start-up code. `overrides` (tests: no animation) win.
 */
export function provideIonic(overrides: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ConfigToken,
      useFactory: () => ({
        ...appIonicConfig(prefersReducedMotion(inject(DOCUMENT))),
        ...overrides,
      }),
    },
    provideAppInitializer(() => {
      // The toolkit hides elements it has not defined yet unless told it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject<IonicConfig>(ConfigToken));
    }),
  ]);
}
