import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../app/settings';
import { ErrorLog } from '../app/error-log';
import { provideSessionExpiry } from '../session/provide-session-expiry';

export const TEST_SERVER = 'https://ws.example.test/';

export const TEST_SETTINGS: AppSettings = {
  serverUrl: TEST_SERVER,
  mapsKey: '',
  mapId: '',
  stripeKey: '',
  tosIp: '',
  release: false,
};

/** Keeps what would have gone to the error log, so tests can read it. */
@Injectable()
export class RecordingErrorLog extends ErrorLog {
  readonly lines: string[] = [];

  override write(text: string): void {
    this.lines.push(text);
  }
}

/** The web service client against `HttpTestingController`, with a readable error log. */
export function provideWebServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideSessionExpiry(),
    { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    { provide: ErrorLog, useClass: RecordingErrorLog },
  ];
}
