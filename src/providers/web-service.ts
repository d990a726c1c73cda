import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, timeout } from 'rxjs';
import { Answer } from './model/answer';
import { REQUEST_TIMEOUT_MS, RestGlobals } from './rest-globals';

/** Three operations send the content type alone; all others add "Accept". */
export type HeaderSet = 'content-type-and-accept' | 'content-type';

export interface PostOptions {
  readonly headers?: HeaderSet;
  /** The JSON text is written by us unless the record is handed to the HTTP client. */
  readonly body?: 'json-text' | 'record';
}

/** Sends one request under the web service's conventions and reads its answer. */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(RestGlobals);

  get(url: string, headers: HeaderSet = 'content-type-and-accept'): Observable<Answer> {
    return this.send('GET', url, null, headers);
  }

  post(url: string, record: object, options: PostOptions = {}): Observable<Answer> {
    const body = options.body === 'record' ? record : JSON.stringify(record);
    return this.send('POST', url, body, options.headers ?? 'content-type-and-accept');
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    headers: HeaderSet,
  ): Observable<Answer> {
    return this.http
      .request(method, url, { body, headers: headerValues(headers), responseType: 'text' })
      .pipe(
        timeout(REQUEST_TIMEOUT_MS),
        map((text) => this.globals.extractData(text)),
        catchError((error: unknown) => this.globals.handleError(error)),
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
