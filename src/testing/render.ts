import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { provideIonic } from '../app/provide-ionic';
import { render, RenderResult, waitFor } from '@testing-library/angular';
import { provideScreenFakes } from './fakes';
import { provideWebServiceTesting } from './providers';

/**
 * Renders a screen with real Ionic components (no animations), the web service client against
 * `HttpTestingController` and the fakes of `provideScreenFakes`; `providers` come last and win.
 * Resolves once every Ionic element has drawn itself.
 */
export async function renderScreen<T>(
  component: Type<T>,
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<RenderResult<T>> {
  const result = await render(component, {
    providers: [
      provideIonic({ animated: false }),
      provideWebServiceTesting(),
      provideScreenFakes(),
      ...providers,
    ],
  });
  await drawn(result.container);
  return result;
}

/** Waits until every Ionic element under `root` has drawn itself. */
export async function drawn(root: ParentNode = document.body): Promise<void> {
  await waitFor(() => {
    const pending = [...root.querySelectorAll('*')].filter(
      (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
    );
    if (pending.length > 0) {
      throw new Error(`Not drawn yet: ${pending.map((element) => element.tagName).join(', ')}`);
    }
  });
}

/**
 * A button by what a user reads or hears: a native button, or an Ionic one whose label Ionic moved
 * into its shadow root.
 */
export function button(name: string, root: ParentNode = document.body): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, ion-button, ion-tab-button')].find(
    (element) => accessibleName(element) === name,
  );
  if (!found) {
    throw new Error(`No button named "${name}"`);
  }
  return found;
}

function accessibleName(element: HTMLElement): string {
  const inner = element.shadowRoot?.querySelector('button');
  const label = element.getAttribute('aria-label') ?? inner?.getAttribute('aria-label');
  return (label ?? element.textContent ?? '').trim();
}

/** What an alert shows: its texts and the labels of its buttons. */
export interface ShownAlert {
  readonly header: string;
  readonly subHeader: string;
  readonly message: string;
  readonly buttons: string[];
  readonly element: HTMLIonAlertElement;
}

/** The alert on top, once it shows. */
export async function shownAlert(): Promise<ShownAlert> {
  const element = await waitFor(() => {
    const alerts = document.querySelectorAll('ion-alert:not(.overlay-hidden)');
    const top = alerts[alerts.length - 1];
    if (!top) {
      throw new Error('No alert shows');
    }
    return top as HTMLIonAlertElement;
  });
  await drawn(element);
  return {
    header: String(element.header ?? ''),
    subHeader: String(element.subHeader ?? ''),
    message: String(element.message ?? ''),
    buttons: [...element.querySelectorAll('.alert-button')].map((b) =>
      (b.textContent ?? '').trim(),
    ),
    element,
  };
}

/** Whether any alert shows. */
export function anyAlertShows(): boolean {
  return document.querySelector('ion-alert:not(.overlay-hidden)') !== null;
}

/** The messages of the toasts that show, once one does. */
export async function shownToasts(): Promise<string[]> {
  return waitFor(() => {
    const toasts = [...document.querySelectorAll('ion-toast')];
    if (toasts.length === 0) {
      throw new Error('No toast shows');
    }
    return toasts.map((toast) => String(toast.message ?? ''));
  });
}
