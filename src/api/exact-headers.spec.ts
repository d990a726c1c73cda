import { XhrFactory } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { APP_SETTINGS } from '../app/settings';
import { RecordingErrorLog, TEST_SETTINGS } from '../testing/providers';
import { ErrorLog } from '../app/error-log';
import { provideSessionExpiry } from '../session/provide-session-expiry';
import { resrvationApi } from './reserv';
import { UsersApi } from './users';
import { ExactHeadersXhrFactory } from './exact-headers';
import { PhotoUpload } from '../photo/photo-upload';
import { Shared } from '../session/shared';

/** Sends each request through the real HTTP client, recording the headers put on the wire. */
function recordHeaders(send: () => Promise<unknown> | Observable<unknown>): Promise<string[]> {
  const sent: string[] = [];
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name, value) => {
    sent.push(`${name}: ${value}`);
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    this.dispatchEvent(new ProgressEvent('error'));
  });
  const pending = send();
  const done = pending instanceof Observable ? firstValueFrom(pending) : pending;
  return done.then(
    () => sent,
    () => sent,
  );
}

describe('the headers on the wire', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideSessionExpiry(),
        { provide: XhrFactory, useClass: ExactHeadersXhrFactory },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: ErrorLog, useClass: RecordingErrorLog },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const FORM = 'Content-Type: application/x-www-form-urlencoded';

  it.each([
    ['the nanny detail', () => TestBed.inject(resrvationApi).showDetailNounou('t', '1'), [FORM]],
    [
      'a booking',
      () =>
        TestBed.inject(resrvationApi).AddReservation(
          {
            token: 't',
            start: '2027-01-02',
            heure: '10:00',
            nbreHours: '2',
            id: '1',
            adress: 'Lyon',
          },
          'nayfmzkxr',
        ),
      [FORM],
    ],
    [
      'a review',
      () =>
        TestBed.inject(resrvationApi).setAvisCommand({ token: 't', id: '1', note: 0, title: 'x' }),
      [FORM],
    ],
    [
      'a login',
      () => TestBed.inject(UsersApi).loginUser({ email: 'a@b.fr', password: 'p' }),
      [FORM, 'Accept: text/plain'],
    ],
    ['the reachability probe', () => TestBed.inject(Shared).checservice(), []],
    ['an upload', () => TestBed.inject(PhotoUpload).send(new Blob(['x'])), []],
  ])('are exactly those of %s', async (_name, send, headers) => {
    expect(await recordHeaders(send)).toEqual(headers);
  });
});
