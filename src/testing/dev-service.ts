import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { inject as provided } from 'vitest';
import { APP_SETTINGS } from '../app/settings';
import { ErrorLog } from '../app/error-log';
import { provideSessionExpiry } from '../session/provide-session-expiry';
import { RecordingErrorLog, TEST_SETTINGS } from './providers';

/** Which of the test run's development web services: the shared one, or the one whose clock moves. */
export type DevServiceKind = 'shared' | 'clock';

let current: DevServiceKind = 'shared';

/** The address of the development web service that the test run started. */
export function devServiceUrl(kind: DevServiceKind = current): string {
  return provided(kind === 'shared' ? 'devServiceUrl' : 'clockServiceUrl');
}

/**
 * The app's client against a running development web service. Node's fetch carries the
 * requests: the test page's own origin would make the browser checks refuse them.
 */
export function provideDevService(
  kind: DevServiceKind = 'shared',
): (Provider | EnvironmentProviders)[] {
  current = kind;
  return [
    provideHttpClient(withFetch()),
    provideSessionExpiry(),
    { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, serverUrl: devServiceUrl(kind) } },
    { provide: ErrorLog, useClass: RecordingErrorLog },
  ];
}
