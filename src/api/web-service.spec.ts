import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideWebServiceTesting, RecordingErrorLog, TEST_SERVER } from '../testing/providers';
import { CallFailure } from './call-failure';
import { ErrorLog } from '../app/error-log';
import { WebService } from './web-service';

const URL = `${TEST_SERVER}api/client/login`;

interface Outcome {
  answers: unknown[];
  failures: CallFailure[];
}

describe('request conventions', () => {
  let http: HttpTestingController;
  let ws: WebService;
  let log: RecordingErrorLog;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideWebServiceTesting() });
    http = TestBed.inject(HttpTestingController);
    ws = TestBed.inject(WebService);
    log = TestBed.inject(ErrorLog) as RecordingErrorLog;
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  /** A login-shaped call whose decoder hands back the parsed answer as it is. */
  function send(): Outcome {
    const outcome: Outcome = { answers: [], failures: [] };
    ws.post(URL, { email: 'a@b.fr', password: 'secret-pw' }, (answer) => answer).subscribe({
      next: (answer) => outcome.answers.push(answer),
      error: (failure: CallFailure) => outcome.failures.push(failure),
    });
    return outcome;
  }

  it.each([
    ['null', {}],
    ['false', {}],
    ['0', {}],
    ['""', {}],
    ['{"hasPermission":true}', { hasPermission: true }],
    ['[1]', [1]],
  ])('hands the decoder the parsed answer of %s', (body, expected) => {
    const outcome = send();
    http.expectOne(URL).flush(body);
    expect(outcome).toEqual({ answers: [expected], failures: [] });
  });

  it.each(['', 'not json', '{"a":'])('fails a 2xx answer that is not JSON (%j)', (body) => {
    const outcome = send();
    http.expectOne(URL).flush(body);
    expect(outcome.answers).toEqual([]);
    expect(outcome.failures).toEqual([
      { status: 0, text: expect.stringMatching(/^Unreadable answer: .+/) },
    ]);
  });

  it.each([
    [400, 'Bad Request', '{"error":"x"}', '400 - Bad Request x', 'x'],
    [500, 'Internal Server Error', '{"detail":1}', '500 - Internal Server Error {"detail":1}'],
    [404, 'Not Found', '{"error":""}', '404 - Not Found {"error":""}'],
    [502, 'Bad Gateway', '<html>oops</html>', '502 - Bad Gateway <html>oops</html>'],
    [401, 'Unauthorized', '["a"]', '401 - Unauthorized ["a"]'],
    [400, '', '{"error":"x"}', '400 -  x', 'x'],
    [503, 'Service Unavailable', '', '503 - Service Unavailable '],
  ])(
    'turns a %i %j answer into its status and failure text',
    (status, statusText, body, text, refusal?: string) => {
      const outcome = send();
      http.expectOne(URL).flush(body, { status, statusText });
      expect(outcome).toEqual({ answers: [], failures: [{ status, text, refusal }] });
      expect(log.lines).toEqual([text]);
    },
  );

  it.each([
    [409, '{"error":"Vous avez déjà noté cette garde."}', 'Vous avez déjà noté cette garde.'],
    [403, '{"message":"Accès refusé."}', 'Accès refusé.'],
    [400, '{"error":"", "message":"Date invalide"}', 'Date invalide'],
    [422, '{"error":"a","message":"b"}', 'a'],
    [499, '{"error":"x"}', 'x'],
    [404, '{"error":"  "}', undefined],
    [400, '{"error":3}', undefined],
    [400, '{"hasPermission":false}', undefined],
    [400, '"Date invalide"', undefined],
    [400, 'Date invalide', undefined],
    [400, '', undefined],
    [500, '{"error":"Base indisponible"}', undefined],
    [503, '{"message":"Maintenance"}', undefined],
    [302, '{"error":"ailleurs"}', undefined],
  ])('takes a %i answer %s as the refusal %j', (status, body, refusal) => {
    const outcome = send();
    http.expectOne(URL).flush(body, { status, statusText: 'Status' });
    expect(outcome.failures).toEqual([expect.objectContaining({ status })]);
    expect(outcome.failures[0]?.refusal).toBe(refusal);
  });

  it('reports a failed connection as status 0 with no status text', () => {
    const outcome = send();
    http
      .expectOne(URL)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(outcome.failures).toEqual([{ status: 0, text: expect.stringMatching(/^0 - {2}/) }]);
  });

  it('abandons a request after 10000 ms and hands no late answer to any handler', () => {
    vi.useFakeTimers();
    const outcome = send();
    const request = http.expectOne(URL);

    vi.advanceTimersByTime(9999);
    expect(outcome.failures).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(request.cancelled).toBe(true);
    expect(outcome).toEqual({
      answers: [],
      failures: [{ status: 0, text: 'Request timed out after 10000 ms' }],
    });
  });

  it('never writes the password of a login body to the log', () => {
    const outcome = send();
    http.expectOne(URL).flush('{"error":"refusé"}', { status: 403, statusText: 'Forbidden' });
    expect(outcome.failures).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('secret-pw');
  });
});
