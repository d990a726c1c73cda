/*
 * Runs one set of cases against both profile hubs, the client's and the nanny's, with the
 * differences held in `HUBS`. The setup renders the page, holds back the idle work that draws the
 * blocks, and logs the side in. The cases then enter the screen, go idle or deliver a push
 * notification by hand, and check what reached the fake navigation or the registration address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { ScreenName } from '../../app/screen-params';
import { CLIENT, NOUNOU, Side } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { PushService } from '../../adapters/push/push-service';
import { FakeNavigation, FakePushService } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { drawn, renderScreen } from '../../testing/render';
import { FirstShowProfilNounouPage } from '../../pages/first-show-profil-nounou/first-show-profil-nounou.page';
import { ProfilClientPage } from '../../pages/profil-client/profil-client.page';

const FCM_SET = `${TEST_SERVER}api/fcm/set`;

interface Hub {
  readonly screen: Type<{ ionViewWillEnter(): void }>;
  readonly name: ScreenName;
  readonly side: Side;
  /** Each block's text and the screen it opens. */
  readonly entries: [string, ScreenName][];
}

/** Both hubs do the same work for their side. */
const HUBS: Hub[] = [
  {
    screen: ProfilClientPage,
    name: 'ProfilClientPage',
    side: CLIENT,
    entries: [
      ['profil', 'LoginClientPage'],
      ['mode de paiement', 'StoreCardPage'],
    ],
  },
  {
    screen: FirstShowProfilNounouPage,
    name: 'FirstShowProfilNounouPage',
    side: NOUNOU,
    entries: [
      ['profil', 'ProfilNounouPage'],
      ['Mon compte', 'NounouBankPage'],
    ],
  },
];

describe.each(HUBS)('the $side.kind profile hub', ({ screen, name: hub, side, entries }) => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let push: FakePushService;
  let enter: () => void;
  let idleWork: (() => void)[];
  let goIdle: () => Promise<void>;

  beforeEach(async () => {
    idleWork = [];
    // Stubbed before rendering, because the flow asks for idle time while the screen is built. The
    // blocks' work is queued here, and having the function at all keeps `whenIdle` off its 200 ms
    // timer.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idleWork.push(work));
    const { fixture } = await renderScreen(screen);
    enter = () => fixture.componentInstance.ionViewWillEnter();
    goIdle = async () => {
      // `splice(0)` empties the queue before running it, so no work runs twice.
      idleWork.splice(0).forEach((work) => work());
      await fixture.whenStable();
      await drawn();
    };
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    push = TestBed.inject(PushService) as FakePushService;
    TestBed.inject(Session).logIn(side, User.from({ token: 'access-1' }));
  });

  afterEach(() => {
    http.verify();
    vi.unstubAllGlobals();
  });

  // A timer without delay fires after the promise steps already queued, leaving the registration
  // time to send its request.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // `match` accepts zero or more requests and takes them off the open list, so the array
  // comparison checks number and bodies together: a count of 2 wants two equal bodies.
  function expectRegistrations(count: number): void {
    const requests = http.match(FCM_SET);
    expect(requests.map((r) => JSON.parse(r.request.body as string))).toEqual(
      Array.from({ length: count }, () => ({
        token: 'access-1',
        fcm: 'device-token',
        type: side.number,
      })),
    );
    requests.forEach((request) => request.flush('{}'));
  }

  it('shows its title without a back control', () => {
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('Profil');
    expect(document.querySelector('ion-back-button, .back-image')).toBeNull();
  });

  it('draws its blocks once the browser is idle, after its title', async () => {
    // With the idle work still queued, no block may be there.
    expect(view.queryAllByRole('button')).toEqual([]);
    await goIdle();
    expect(view.getAllByRole('button').map((block) => block.textContent?.trim())).toEqual(
      entries.map(([text]) => text),
    );
  });

  it.each(entries)('"%s" opens %s on the tab stack', async (text, name) => {
    await goIdle();
    await userEvent.setup().click(view.getByRole('button', { name: text }));
    expect(navigation.openings).toEqual([{ how: 'push', name, params: {} }]);
  });

  it('registers the device at every entry, and one notification opens one screen', async () => {
    // Two entries, two registrations, but the notification below must open one screen: the second
    // entry may not add a second reaction to the first.
    enter();
    enter();
    await settle();
    expectRegistrations(2);

    // `order_id` becomes the screen's `id`, on the stack of the hub's own tab.
    push.notified?.({ destination_type: side.serviceName, order_id: '41' });
    expect(navigation.openings).toEqual([
      {
        how: 'push in tab',
        tab: hub,
        name: side.reservationScreen,
        params: { id: '41' },
      },
    ]);
  });

  it("ignores the other side's notifications", async () => {
    enter();
    await settle();
    expectRegistrations(1);
    // Each side gets the type meant for the other, which must open nothing.
    push.notified?.({
      destination_type: side === CLIENT ? 'partenaire' : 'client',
      order_id: '41',
    });
    expect(navigation.openings).toEqual([]);
  });

  it('sends nothing without a push service', async () => {
    push.available = false;
    enter();
    // Waiting first matters: a request sent late would otherwise escape the check.
    await settle();
    http.expectNone(FCM_SET);
  });
});
