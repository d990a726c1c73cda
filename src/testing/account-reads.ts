import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import userEvent from '@testing-library/user-event';
import { TEST_SERVER } from './providers';
import { button } from './render';

/** Answers a call's reachability probe; the web service is reachable for 200 to 303. */
export async function answerProbe(
  http: HttpTestingController,
  status: number | 'down',
): Promise<void> {
  const request = await vi.waitFor(() => http.expectOne(TEST_SERVER));
  expect(request.request.method).toBe('HEAD');
  if (status === 'down') {
    request.error(new ProgressEvent('error'), { status: 0 });
  } else {
    request.flush('', { status, statusText: 'x' });
  }
}

/** How the read of the account that an editor's save starts with can fail. */
export const FAILED_ACCOUNT_READS: [string, (read: TestRequest) => void][] = [
  ['fails', (r) => r.flush('', { status: 503, statusText: 'Down' })],
  ['has no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ['holds no account', (r) => r.flush('{"hasPermission":true}')],
];

/** Taps "Valider" and answers the read of the account (`show`) that comes before the save. */
export async function tapValiderWithRead(
  http: HttpTestingController,
  user: ReturnType<typeof userEvent.setup>,
  show: string,
  answer: (read: TestRequest) => void,
): Promise<void> {
  const saving = user.click(button('Valider'));
  await answerProbe(http, 200);
  await saving;
  answer(await vi.waitFor(() => http.expectOne(show)));
}
