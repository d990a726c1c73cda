import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view, within } from '@testing-library/angular';
import { BOOKING_STATES } from '../models/codes/booking-states';
import { CLIENT, NOUNOU, Side } from '../models/side';
import { User } from '../models/user';
import { HistoryClientPage } from '../pages/history-client/history-client.page';
import { HistoryNounouPage } from '../pages/history-nounou/history-nounou.page';
import { ReservationClientPage } from '../pages/reservation-client/reservation-client.page';
import { ReservationPage } from '../pages/reservation/reservation.page';
import { Session } from '../session/session';
import { TEST_SERVER } from '../testing/providers';
import { drawn, renderScreen } from '../testing/render';

interface Screen {
  ionViewWillEnter(): void;
}

/** Every state as the web service sends it, and one it may add later. */
const SENT: readonly { type: number | string; status: string }[] = [
  ...Object.values(BOOKING_STATES),
  { type: '1', status: 'Acceptée' },
  { type: 7, status: 'En litige' },
];

interface ListScreen {
  readonly title: string;
  readonly screen: Type<Screen>;
  readonly side: Side;
  readonly path: string;
  readonly member: string;
}

const SCREENS: readonly ListScreen[] = [
  {
    title: 'the client\'s "Mes réservations"',
    screen: ReservationClientPage,
    side: CLIENT,
    path: 'reservation/client/',
    member: 'partenaire',
  },
  {
    title: 'the client\'s "historique"',
    screen: HistoryClientPage,
    side: CLIENT,
    path: 'reservation/historique/client/',
    member: 'partenaire',
  },
  {
    title: 'the nanny\'s "Mes réservations"',
    screen: ReservationPage,
    side: NOUNOU,
    path: 'reservation/partenaire/',
    member: 'client',
  },
  {
    title: 'the nanny\'s "historique"',
    screen: HistoryNounouPage,
    side: NOUNOU,
    path: 'reservation/historique/partenaire/',
    member: 'client',
  },
];

interface Marker {
  readonly text: string | undefined;
  readonly colours: string;
  readonly picture: string | null | undefined;
}

/** What a user sees of each state's status on a screen: its text, its colours, its picture. */
async function markersOn({ screen, side, path, member }: ListScreen) {
  const page = (await renderScreen(screen)).fixture.componentInstance;
  TestBed.inject(Session).logIn(side, User.from({ token: 'tok' }));
  const http = TestBed.inject(HttpTestingController);
  const markers: Marker[] = [];
  // One at a time: the list draws only the entries near the view.
  for (const [index, { type, status }] of SENT.entries()) {
    page.ionViewWillEnter();
    const entry = {
      id: 'a1',
      firstName: 'Anne',
      lastName: 'Martin',
      rdv: { id: String(index), type, status, start: '2031-05-04', heure: '10:30', dure: 2 },
    };
    http
      .expectOne(`${TEST_SERVER}api/${path}?token=tok`)
      .flush(JSON.stringify({ reservation: { [member]: [entry] } }));
    await drawn();
    const marker = within(await view.findByRole('listitem')).getByText(status).parentElement;
    const style = marker === null ? null : getComputedStyle(marker);
    markers.push({
      text: marker?.textContent?.trim(),
      colours: `${style?.getPropertyValue('--status-text')} on ${style?.getPropertyValue('--status-tint')}`,
      picture: marker?.querySelector('svg[aria-hidden="true"] path')?.getAttribute('d'),
    });
  }
  http.verify();
  return markers;
}

/** WCAG's contrast ratio of two colours written #rrggbb. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = [1, 3, 5]
      .map((at) => parseInt(colour.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('a booking status', () => {
  it.each(SCREENS)(
    "on $title shows the service's text with its state's colours and picture",
    async (screen) => {
      const markers = await markersOn(screen);
      expect(markers.map((marker) => marker.text)).toEqual(SENT.map((sent) => sent.status));
      const looks = markers.map((marker) => `${marker.colours} ${marker.picture}`);
      const [waiting, accepted, finished, refused, cancelled, paid, expired, unpaid] = looks;
      // Seven states a user tells apart; paid or not, a finished booking looks finished.
      expect(new Set([waiting, accepted, finished, refused, cancelled, expired, unpaid]).size).toBe(
        7,
      );
      expect(paid).toBe(finished);
      expect(looks[8]).toBe(accepted);
      expect(looks[9]).not.toBe(cancelled);
      for (const { colours, picture } of markers) {
        const [text, tint] = colours.split(' on ') as [string, string];
        expect(contrast(text, tint)).toBeGreaterThanOrEqual(4.5);
        expect(picture).toBeTruthy();
      }
    },
  );

  it('looks the same on both sides', async () => {
    const client = await markersOn(SCREENS[1]!);
    TestBed.resetTestingModule();
    const nanny = await markersOn(SCREENS[2]!);
    expect(nanny).toEqual(client);
  });
});
