import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError, TimeoutError } from 'rxjs';
import { APP_SETTINGS } from '../app/settings';
import { CallFailure } from '../api/call-failure';
import { ErrorLog, messageOf } from '../app/error-log';
import { Session } from './session';

export const REQUEST_TIMEOUT_MS = 10000;

/** What the HTTP client reports as the status text when the answer had none. */
const NO_STATUS_TEXT = 'Unknown Error';

/** The access token and the web service's addresses, with how answers and failures are read. */
@Injectable({ providedIn: 'root' })
export class RestGlobals {
  private readonly log = inject(ErrorLog);

  /** The access token of the side that is logged in; changed only through `Session`. */
  readonly token = inject(Session).token;
  readonly serverUrl = inject(APP_SETTINGS).serverUrl;
  readonly apisUrl = `${this.serverUrl}api/`;

  /** Turns the text of a 2xx answer into the value handed to the answer's decoder. */
  extractData(body: string | null): unknown {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body ?? '');
    } catch (error) {
      throw new Error(`Unreadable answer: ${messageOf(error)}`, { cause: error });
    }
    return parsed || {};
  }

  /** Turns any failure into its status and failure text, logs the text and fails the call. */
  handleError(error: unknown): Observable<never> {
    const failure = failureOf(error);
    this.log.write(failure.text);
    return throwError(() => failure);
  }
}

function failureOf(error: unknown): CallFailure {
  if (error instanceof HttpErrorResponse) {
    const statusText = error.statusText === NO_STATUS_TEXT ? '' : error.statusText;
    return {
      status: error.status,
      text: `${error.status} - ${statusText} ${errorBodyText(error.error)}`,
    };
  }
  if (error instanceof TimeoutError) {
    return { status: 0, text: `Request timed out after ${REQUEST_TIMEOUT_MS} ms` };
  }
  return { status: 0, text: messageOf(error) };
}

function errorBodyText(body: unknown): string {
  if (body === null || body === undefined) {
    return '';
  }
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
