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
    const refusal = error.status >= 400 && error.status <= 499 ? refusalOf(error.error) : null;
    return {
      status: error.status,
      text: `${error.status} - ${statusText} ${errorBodyText(error.error)}`,
      ...(refusal === null ? {} : { refusal }),
    };
  }
  if (error instanceof TimeoutError) {
    return { status: 0, text: `Request timed out after ${REQUEST_TIMEOUT_MS} ms` };
  }
  return { status: 0, text: messageOf(error) };
}

/** The JSON object of an error answer's body, or null when the body is none. */
function objectOf(body: unknown): Readonly<Record<string, unknown>> | null {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

/** The first non-empty text among the body's "error" and "message". */
function refusalOf(body: unknown): string | null {
  const answer = objectOf(body);
  for (const name of ['error', 'message']) {
    const value = answer?.[name];
    if (typeof value === 'string' && value.trim() !== '') {
      return value;
    }
  }
  return null;
}

function errorBodyText(body: unknown): string {
  if (body === null || body === undefined) {
    return '';
  }
  if (typeof body !== 'string') {
    return JSON.stringify(body) ?? '';
  }
  const error = objectOf(body)?.['error'];
  if (error !== undefined && error !== null && error !== '') {
    return String(error);
  }
  try {
    return JSON.stringify(JSON.parse(body));
  } catch {
    return body;
  }
}
