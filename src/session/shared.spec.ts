import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../app/settings';
import { provideWebServiceTesting, TEST_SETTINGS } from '../testing/providers';
import { Shared } from './shared';

describe('reachability probe', () => {
  let http: HttpTestingController;

  function setUp(serverUrl = TEST_SETTINGS.serverUrl): Shared {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, serverUrl } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(Shared);
  }

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it.each([
    [200, true],
    [204, true],
    [303, true],
    [304, false],
    [404, false],
    [500, false],
  ])('answers %i as reachable: %s', async (status, reachable) => {
    const probe = setUp().checservice();
    const request = http.expectOne('https://ws.example.test/');
    expect(request.request.method).toBe('HEAD');
    expect(request.request.url).not.toContain('token');
    request.flush('', { status, statusText: 'x' });
    await expect(probe).resolves.toBe(reachable);
  });

  it('answers unreachable when the connection fails', async () => {
    const probe = setUp().checservice();
    http.expectOne('https://ws.example.test/').error(new ProgressEvent('error'), { status: 0 });
    await expect(probe).resolves.toBe(false);
  });

  it('answers unreachable after 2000 ms without an answer', async () => {
    vi.useFakeTimers();
    const probe = setUp().checservice();
    const request = http.expectOne('https://ws.example.test/');
    vi.advanceTimersByTime(2000);
    await expect(probe).resolves.toBe(false);
    expect(request.cancelled).toBe(true);
  });

  it("probes the root of the web service's own host, over its own scheme", () => {
    const probe = setUp('https://ws.example.test/deep/base/').checservice();
    http.expectOne('https://ws.example.test/').flush('');
    return probe;
  });
});
