import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CallFailure } from '../api/call-failure';
import { FakeLoading } from '../testing/fakes';
import { Loading } from './loading';
import { ScreenCalls } from './screen-calls';

describe('ScreenCalls', () => {
  let calls: ScreenCalls;
  let loading: FakeLoading;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: Loading, useClass: FakeLoading }] });
    calls = TestBed.inject(ScreenCalls);
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
  });

  it.each([
    ['ends', () => Promise.resolve('fait')],
    ['fails', () => Promise.reject(new Error('refusé'))],
  ])('keeps the overlay up while work runs, and closes it once the work %s', async (_case, end) => {
    let finish = () => {};
    const work = calls.during(() => new Promise<void>((resolve) => (finish = resolve)).then(end), {
      overlay: 'spinner',
      message: 'Téléchargement...',
    });
    expect(loading.showing).toBe(1);
    expect(loading.options).toEqual([{ spinner: 'crescent', message: 'Téléchargement...' }]);
    await Promise.resolve();
    expect(loading.showing).toBe(1);
    finish();
    await work.catch(() => undefined);
    expect(loading.showing).toBe(0);
  });

  it('settles a call once its handler has run, with every overlay closed first', async () => {
    const answer = new Subject<string>();
    const seen: string[] = [];
    const call = calls.run(answer, (text) => seen.push(`${text} ${loading.showing}`));
    let settled = false;
    void call.settled.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer.next('oui');
    await call.settled;
    expect(seen).toEqual(['oui 0']);
  });

  it('runs no handler for a cancelled call, and settles it', async () => {
    const answer = new Subject<string>();
    const failures: CallFailure[] = [];
    const call = calls.run(answer, () => failures.push({ status: 200, text: '' }));
    call.cancel();
    answer.next('tard');
    await call.settled;
    expect(failures).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'leaves the handed-over overlay for the next screen when it opens (%s)',
    async (opened, left) => {
      await calls.handOver(() => Promise.resolve(opened));
      expect(loading.showing).toBe(left);
      calls.endHandOver();
      expect(loading.showing).toBe(0);
    },
  );
});
