import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError, TimeoutError } from 'rxjs';
import { APP_SETTINGS } from '../app/settings';
import { ErrorLog } from './error-log';
import { Answer } from './model/answer';

export const REQUEST_TIMEOUT_MS = 10000;

/** The access token and the web service's addresses, with how answers and failures are read. */
@Injectable({ providedIn: 'root' })
export class RestGlobals {
  private readonly log = inject(ErrorLog);

  token = '';
  readonly serverUrl = inject(APP_SETTINGS).serverUrl;
  readonly apisUrl = `${this.serverUrl}api/`;

  /** Turns the text of a 2xx answer into the record handed to a success handler. */
  extractData(body: string | null): Answer {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body ?? '');
    } catch (error) {
      throw new Error(`Unreadable answer: ${(error as Error).message}`, { cause: error });
    }
    return parsed ? (parsed as Answer) : {};
  }

  /** Turns any failure into the one-line failure text, logs it and fails the call with it. */
  handleError(error: unknown): Observable<never> {
    const text = failureText(error);
    this.log.write(text);
    return throwError(() => text);
  }
}

function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const statusText = error.status === 0 ? '' : error.statusText;
    return `${error.status} - ${statusText} ${errorBodyText(error.error)}`;
  }
  if (error instanceof TimeoutError) {
    return `Request timed out after ${REQUEST_TIMEOUT_MS} ms`;
  }
  return error instanceof Error ? error.message : String(error);
}

function errorBodyText(body: unknown): string {
  if (typeof body !== 'string') {
    return JSON.stringify(body) ?? '';
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const message = (parsed as Record<string, unknown>)['error'];
    if (message !== undefined && message !== null && message !== '') {
      return String(message);
    }
  }
  return JSON.stringify(parsed);
}
