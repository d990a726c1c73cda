import { afterEach } from 'vitest';

afterEach(() => {
  window.sessionStorage.clear();
  // Overlays live outside the rendered screen; no test may see another test's.
  document
    .querySelectorAll('ion-alert, ion-toast, ion-loading')
    .forEach((overlay) => overlay.remove());
});

// jsdom lays nothing out, so it has nothing to scroll into view; long lists ask for it on focus.
Element.prototype.scrollIntoView ??= () => undefined;
