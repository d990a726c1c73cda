import { provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { inject as provided } from 'vitest';
import { APP_SETTINGS } from '../app/settings';
import { ErrorLog } from '../providers/error-log';
import { RecordingErrorLog, TEST_SETTINGS } from './providers';

/** The address of the development web service that the test run started. */
export function devServiceUrl(): string {
  return provided('devServiceUrl');
}

/**
 * The app's client against the running development web service. Node's fetch carries the
 * requests: the test page's own origin would make the browser checks refuse them.
 */
export function provideDevService(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withFetch()),
    { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, serverUrl: devServiceUrl() } },
    { provide: ErrorLog, useClass: RecordingErrorLog },
  ];
}
