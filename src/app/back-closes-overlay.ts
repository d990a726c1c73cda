import { DOCUMENT, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { TopOverlay } from '../ui/top-overlay';

/**
 * The browser's Back with an alert, picker or form open closes that overlay and stays on its
 * screen: the router puts the browser's history back where it was, and only then does the
 * overlay close, since its "OK" may open a screen of its own.
 */
export const backClosesOverlay: CanDeactivateFn<unknown> = () => {
  const overlays = inject(TopOverlay);
  const top = overlays.topmost();
  const view = inject(DOCUMENT).defaultView;
  if (top === null || view === null || inject(Router).currentNavigation()?.trigger !== 'popstate') {
    return true;
  }
  view.addEventListener('popstate', () => view.setTimeout(() => overlays.close(top)), {
    once: true,
  });
  return false;
};
