import { LIST_FIGURES, openAndScroll } from '../lib/list-probe.ts';
import {
  accept,
  book,
  portraitStyle,
  registerCard,
  signUp,
  uploadPortrait,
} from '../lib/service-calls.ts';
import { keepSavedLogin, savedLogin } from '../lib/saved-login.ts';
import type { Scenario } from './scenario.ts';

const BOOKINGS = 500;
const CLIENTS = ['Léa', 'Marc', 'Inès'];
const DAY = 24 * 3600 * 1000;

/**
 * A nanny with 500 current bookings from three clients with portraits, made through the web
 * service: two bookings a day over 250 days, one in three accepted, so that the list holds
 * both kinds of entry ("accepter" and "refuser", and "annuler").
 */
async function nannyWithBookings(serviceUrl: string) {
  const nanny = await signUp(serviceUrl, 'nounou', {
    phone: '0601020304',
    type: 'enf',
    langue: ['fr'],
    price: 15,
    experience: '3',
    latitude: 45.764,
    longitude: 4.8357,
  });
  const clients = [];
  for (const [i, firstName] of CLIENTS.entries()) {
    const photo = await uploadPortrait(serviceUrl, portraitStyle(i + 10));
    const client = await signUp(serviceUrl, 'client', { firstName, photo, phone: '0611223344' });
    await registerCard(serviceUrl, client.token);
    clients.push(client);
  }
  for (let i = 0; i < BOOKINGS; i++) {
    const days = 2 + (i % (BOOKINGS / 2));
    const start = new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
    const client = clients[i % clients.length] as (typeof clients)[number];
    const id = await book(
      serviceUrl,
      client.token,
      nanny.id,
      start,
      i < BOOKINGS / 2 ? '08:00' : '14:00',
    );
    if (i % 3 === 0) {
      await accept(serviceUrl, nanny.token, id);
    }
  }
  return savedLogin('nounou', nanny);
}

/** The nanny's current bookings, reached from a restored login through her "Réservations" tab. */
export const nannyBookings: Scenario = {
  title: `Nanny's current bookings, ${BOOKINGS} entries`,
  // Drawing cost is what a list measures: the slow network adds only its pictures' wait.
  profiles: ['CPU ×4'],
  figures: LIST_FIGURES,
  plan: async (site) => {
    const saved = await nannyWithBookings(site.serviceUrl);
    return {
      app: {
        url: site.appUrl,
        prepare: (context, url) => keepSavedLogin(context, url, saved),
        ready: { selector: 'app-tabs ion-tab-button', minCount: 1 },
        extra: (load) =>
          openAndScroll(load, load.page.getByRole('tab', { name: 'Réservations' }), {
            entries: 'app-reservation li',
            answerPath: '/api/reservation/partenaire/',
          }),
      },
    };
  },
};
