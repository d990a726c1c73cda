import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, of, timeout } from 'rxjs';
import { RestGlobals } from './rest-globals';
import { Session } from './session';

const PROBE_TIMEOUT_MS = 2000;

/** The login state that screens share, and the quick reachability probe. */
@Injectable({ providedIn: 'root' })
export class Shared {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  /** The root of the web service's own host, so the probe needs no cleartext exception. */
  private readonly probeUrl = new URL('/', inject(RestGlobals).serverUrl).href;

  /** The current account, or null after logout; changed only through `Session`. */
  readonly tempUser = this.session.account;
  readonly type = this.session.kind;
  readonly adressSearch = this.session.searchPlace;

  /** True when the web service answered 200 to 303 within the time-out; never fails. */
  checservice(): Promise<boolean> {
    return firstValueFrom(
      this.http.head(this.probeUrl, { observe: 'response', responseType: 'text' }).pipe(
        timeout(PROBE_TIMEOUT_MS),
        map((response) => isReachable(response.status)),
        catchError((error: unknown) => of(isReachable(statusOf(error)))),
      ),
    );
  }
}

function isReachable(status: number): boolean {
  return status >= 200 && status <= 303;
}

function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}
