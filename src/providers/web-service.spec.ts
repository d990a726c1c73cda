import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideWebServiceTesting, RecordingErrorLog, TEST_SERVER } from '../testing/providers';
import { UsersApi } from './apis/users';
import { ErrorLog } from './error-log';
import { Answer } from './model/answer';

const LOGIN_URL = `${TEST_SERVER}api/client/login`;

interface Outcome {
  answers: Answer[];
  failures: string[];
}

describe('request conventions', () => {
  let http: HttpTestingController;
  let users: UsersApi;
  let log: RecordingErrorLog;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideWebServiceTesting() });
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UsersApi);
    log = TestBed.inject(ErrorLog) as RecordingErrorLog;
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  function login(): Outcome {
    const outcome: Outcome = { answers: [], failures: [] };
    users.loginUser({ email: 'a@b.fr', password: 'secret-pw' }).subscribe({
      next: (answer) => outcome.answers.push(answer),
      error: (failure: string) => outcome.failures.push(failure),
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
  ])('hands the success handler the decoded answer of %s', (body, expected) => {
    const outcome = login();
    http.expectOne(LOGIN_URL).flush(body);
    expect(outcome).toEqual({ answers: [expected], failures: [] });
  });

  it.each(['', 'not json', '{"a":'])('fails a 2xx answer that is not JSON (%j)', (body) => {
    const outcome = login();
    http.expectOne(LOGIN_URL).flush(body);
    expect(outcome.answers).toEqual([]);
    expect(outcome.failures).toHaveLength(1);
    expect(outcome.failures[0]).toMatch(/^Unreadable answer: .+/);
  });

  it.each([
    [400, 'Bad Request', '{"error":"x"}', '400 - Bad Request x'],
    [500, 'Internal Server Error', '{"detail":1}', '500 - Internal Server Error {"detail":1}'],
    [404, 'Not Found', '{"error":""}', '404 - Not Found {"error":""}'],
    [502, 'Bad Gateway', '<html>oops</html>', '502 - Bad Gateway <html>oops</html>'],
    [401, 'Unauthorized', '["a"]', '401 - Unauthorized ["a"]'],
  ])('turns a %i answer into its failure text', (status, statusText, body, text) => {
    const outcome = login();
    http.expectOne(LOGIN_URL).flush(body, { status, statusText });
    expect(outcome).toEqual({ answers: [], failures: [text] });
    expect(log.lines).toEqual([text]);
  });

  it('reports a failed connection as status 0 with no status text', () => {
    const outcome = login();
    http
      .expectOne(LOGIN_URL)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(outcome.failures).toHaveLength(1);
    expect(outcome.failures[0]).toMatch(/^0 - {2}/);
  });

  it('abandons a request after 10000 ms and hands no late answer to any handler', () => {
    vi.useFakeTimers();
    const outcome = login();
    const request = http.expectOne(LOGIN_URL);

    vi.advanceTimersByTime(9999);
    expect(outcome.failures).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(request.cancelled).toBe(true);
    expect(outcome).toEqual({ answers: [], failures: ['Request timed out after 10000 ms'] });
  });

  it('never writes the password of a login body to the log', () => {
    const outcome = login();
    http.expectOne(LOGIN_URL).flush('{"error":"refusé"}', { status: 403, statusText: 'Forbidden' });
    expect(outcome.failures).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('secret-pw');
  });
});
