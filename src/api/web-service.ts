import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { catchError, defer, EMPTY, map, Observable, timeout } from 'rxjs';
import { REQUEST_TIMEOUT_MS, RestGlobals } from '../session/rest-globals';

/** Three operations send the content type alone; all others add "Accept". */
export type HeaderSet = 'content-type-and-accept' | 'content-type';

/** Turns a parsed answer into its typed record; never throws. */
export type Decoder<T> = (answer: unknown) => T;

export interface RequestOptions {
  readonly headers?: HeaderSet;
  /** The JSON text is written by us unless the record is handed to the HTTP client. */
  readonly body?: 'json-text' | 'record';
}

/**
 * Fetches the code that ends a session refused with 401. The app's configuration gives it
 * (`provideSessionExpiry`): that code calls the web service, which so does not import it.
 */
export const SESSION_EXPIRY_CODE = new InjectionToken<
  () => Promise<typeof import('../session/session-expiry')>
>('SessionExpiryCode');

/**
 * Sends one request under the web service's conventions and decodes its answer. A call refused
 * with 401 while logged in ends the session instead (`SessionExpiry`): neither of its handlers
 * runs, so that no screen takes it for an empty answer or a plain failure.
 */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(RestGlobals);
  private readonly injector = inject(Injector);
  private readonly sessionExpiryCode = inject(SESSION_EXPIRY_CODE);

  get<T>(url: string, decode: Decoder<T>, options: RequestOptions = {}): Observable<T> {
    return this.send('GET', url, null, decode, options.headers);
  }

  post<T>(
    url: string,
    record: object,
    decode: Decoder<T>,
    options: RequestOptions = {},
  ): Observable<T> {
    const body = options.body === 'record' ? record : JSON.stringify(record);
    return this.send('POST', url, body, decode, options.headers);
  }

  private send<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    decode: Decoder<T>,
    headers: HeaderSet = 'content-type-and-accept',
  ): Observable<T> {
    return defer(() => {
      // The session the request is sent in, which a 401 answer ends.
      const token = this.globals.token();
      return this.http
        .request(method, url, { body, headers: headerValues(headers), responseType: 'text' })
        .pipe(
          timeout(REQUEST_TIMEOUT_MS),
          map((text) => decode(this.globals.extractData(text))),
          catchError((error: unknown) => {
            const failed = this.globals.handleError(error);
            if (token === '' || !(error instanceof HttpErrorResponse) || error.status !== 401) {
              return failed;
            }
            this.endSession(token);
            return EMPTY;
          }),
        );
    });
  }

  /** The ending's code comes with the first refusal: start-up never needs it. */
  private endSession(token: string): void {
    void this.sessionExpiryCode().then(({ SessionExpiry }) =>
      this.injector.get(SessionExpiry).ended(token),
    );
  }
}

function headerValues(set: HeaderSet): HttpHeaders {
  const contentType = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
  return set === 'content-type' ? contentType : contentType.set('Accept', 'text/plain');
}

/** Appends query values encoded, so that a token is received exactly as it was issued. */
export function withQuery(path: string, values: Readonly<Record<string, string>>): string {
  const query = Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${path}?${query}`;
}
