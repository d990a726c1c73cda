/** What a keyboard reaches inside an overlay, in its order. */
const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';

/**
 * Where the focus belongs once a loading overlay has closed. The toolkit gives it back to what had
 * it before the overlay, which may be gone with its screen (a login's button, once the tab screen
 * is root) or lie behind the alert that the answer opened: then it goes inside that alert, or to
 * the heading of the screen that shows, as the toolkit's focus manager puts it after a screen change.
 */
export function settleFocus(document: Document, alert: HTMLElement | null): void {
  const active = document.activeElement;
  if (alert !== null) {
    if (!alert.contains(active)) {
      const wrapper = alert.querySelector<HTMLElement>('.ion-overlay-wrapper');
      (wrapper?.querySelector<HTMLElement>(FOCUSABLE) ?? wrapper ?? alert).focus();
    }
    return;
  }
  const lost =
    active === null ||
    active === document.body ||
    !active.isConnected ||
    active.closest('.ion-page-hidden') !== null;
  if (lost) {
    headingOfShownScreen(document)?.focus();
  }
}

function headingOfShownScreen(document: Document): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
    (page) => page.closest('.ion-page-hidden, .ion-page-invisible') === null,
  );
  const heading = shown.at(-1)?.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (heading === null || heading === undefined || heading.offsetParent === null) {
    return null;
  }
  heading.tabIndex = -1;
  return heading;
}
