import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ErrorLog } from '../app/error-log';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { Session } from '../session/session';
import { FakePushService, RecordingMessageBox } from '../testing/fakes';
import { provideWebServiceTesting, RecordingErrorLog, TEST_SERVER } from '../testing/providers';
import { MessageBox } from '../adapters/message-box/message-box';
import { PushHub, PushRegistration } from './push-registration';
import { PushService } from '../adapters/push/push-service';

const FCM_SET = `${TEST_SERVER}api/fcm/set`;

describe('PushRegistration', () => {
  let http: HttpTestingController;
  let push: FakePushService;
  let messages: RecordingMessageBox;
  let log: RecordingErrorLog;
  let registration: PushRegistration;
  let opened: string[];

  const clientHub = (): PushHub => ({
    side: CLIENT,
    openReservation: (id) => opened.push(`client ${id}`),
  });
  const nounouHub = (): PushHub => ({
    side: NOUNOU,
    openReservation: (id) => opened.push(`nounou ${id}`),
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: PushService, useClass: FakePushService },
        { provide: MessageBox, useClass: RecordingMessageBox },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushService) as FakePushService;
    messages = TestBed.inject(MessageBox) as RecordingMessageBox;
    log = TestBed.inject(ErrorLog) as RecordingErrorLog;
    registration = TestBed.inject(PushRegistration);
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'access-1' }));
    opened = [];
  });

  afterEach(() => http.verify());

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function expectTokenSent(fcm: string, type: number): void {
    const request = http.expectOne(FCM_SET);
    expect(JSON.parse(request.request.body as string)).toEqual({ token: 'access-1', fcm, type });
    request.flush('{}');
  }

  it('does nothing at all without a push service', async () => {
    push.available = false;
    registration.register(clientHub());
    await settle();
    expect(push.calls).toBe(0);
    http.expectNone(() => true);
  });

  it.each([
    ['client', clientHub, 1],
    ['nanny', nounouHub, 2],
  ])('registers a %s device, and a refreshed token, with its kind', async (_side, hub, kind) => {
    registration.register(hub());
    await settle();
    expectTokenSent('device-token', kind);

    push.refreshed?.('new-token');
    expectTokenSent('new-token', kind);
    expect(messages.shown).toEqual([]);
  });

  it('sends the access token held when the push token arrives', async () => {
    let issue: (token: string) => void = () => undefined;
    push.token = new Promise((resolve) => (issue = resolve));
    registration.register(clientHub());
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'access-2' }));
    issue('device-token');
    await settle();
    const request = http.expectOne(FCM_SET);
    expect(JSON.parse(request.request.body as string)).toMatchObject({ token: 'access-2' });
    request.flush('{}');
  });

  it('routes only its side, foreground or tapped, with the booking as text', async () => {
    registration.register(nounouHub());
    await settle();
    expectTokenSent('device-token', 2);

    push.notified?.({ destination_type: 'client', order_id: '5' });
    push.notified?.({ destination_type: 'partenaire', order_id: 12, wasTapped: false });
    push.notified?.({ destination_type: 'partenaire', order_id: '13', wasTapped: true });
    push.notified?.({ destination_type: 'partenaire' });
    expect(opened).toEqual(['nounou 12', 'nounou 13', 'nounou ']);
  });

  it('keeps one handler after two entries, and the last hub wins', async () => {
    registration.register(clientHub());
    registration.register(clientHub());
    await settle();
    expectTwoRegistrations();

    push.notified?.({ destination_type: 'client', order_id: '3' });
    expect(opened).toEqual(['client 3']);

    registration.register(nounouHub());
    await settle();
    expectTokenSent('device-token', 2);
    push.notified?.({ destination_type: 'client', order_id: '4' });
    expect(opened).toEqual(['client 3']);
  });

  function expectTwoRegistrations(): void {
    const requests = http.match(FCM_SET);
    expect(requests.map((r) => JSON.parse(r.request.body as string).type)).toEqual([1, 1]);
    requests.forEach((request) => request.flush('{}'));
  }

  it('shows a failed registration in the system message box', async () => {
    registration.register(clientHub());
    await settle();
    http
      .expectOne(FCM_SET)
      .flush('{"error":"Appareil refusé."}', { status: 400, statusText: 'Bad Request' });
    expect(messages.shown).toEqual(['400 - Bad Request Appareil refusé.']);
  });

  it('logs push service errors and sends nothing for them', async () => {
    push.token = Promise.reject(new Error('Push permission denied'));
    registration.register(clientHub());
    await settle();
    push.refreshFailed?.(new Error('SERVICE_NOT_AVAILABLE'));
    http.expectNone(FCM_SET);
    expect(log.lines).toEqual([
      'Push service: Push permission denied',
      'Push service: SERVICE_NOT_AVAILABLE',
    ]);
    expect(messages.shown).toEqual([]);
  });

  it('shows a handler that cannot be installed in the system message box', async () => {
    push.notificationInstall = Promise.reject(new Error('Listener refused'));
    registration.register(clientHub());
    await settle();
    expectTokenSent('device-token', 1);
    expect(messages.shown).toEqual(['Listener refused']);
  });

  it('after silencing, neither a notification nor a new token acts for the old side', async () => {
    registration.register(clientHub());
    await settle();
    expectTokenSent('device-token', 1);

    registration.silence();
    await settle();
    push.notified?.({ destination_type: 'client', order_id: '8' });
    push.refreshed?.('new-token');
    http.expectNone(FCM_SET);
    expect(opened).toEqual([]);
  });

  it('silences nothing without a push service', async () => {
    push.available = false;
    registration.silence();
    await settle();
    expect(push.calls).toBe(0);
  });
});
