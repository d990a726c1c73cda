import type { ProfileColumns } from '../accounts/account-repository.ts';
import { LANGUAGE_CODES } from '../accounts/languages.ts';
import type { BookingState } from '../bookings/booking-state.ts';
import { transaction } from '../db/database.ts';
import { frenchPlaces, type Place } from '../places/gazetteer.ts';
import { hashPassword } from '../security/passwords.ts';
import { newToken } from '../security/tokens.ts';
import type { Services } from '../services.ts';
import { writeAvatars } from './avatars.ts';
import { seededRandom, type Random } from './random.ts';
import {
  CHILD_CARE_LINES,
  CLIENT_FIRST_NAMES,
  CLOSING_LINES,
  ELDER_CARE_LINES,
  LAST_NAMES,
  NANNY_FIRST_NAMES,
  REVIEW_TITLES,
} from './words.ts';

export const DEMO_CLIENT_EMAIL = 'client.demo@nounou.test';
export const DEMO_NANNY_EMAIL = 'nounou.demo@nounou.test';

const NANNY_COUNT = 300;
const CITY_COUNT = 40;
const REVIEWER_COUNT = 12;
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** A point within a few kilometres of a place. */
function near(place: Place, random: Random, km: number) {
  const angle = random.next() * 2 * Math.PI;
  const distance = Math.sqrt(random.next()) * km;
  const latitude = place.latitude + (distance / 111.2) * Math.sin(angle);
  const longitude =
    place.longitude +
    (distance / (111.2 * Math.cos((place.latitude * Math.PI) / 180))) * Math.cos(angle);
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/** Big cities get more nannies, without Paris taking them all. */
function weightedCity(cities: Place[], random: Random): Place {
  const weights = cities.map((city) => Math.sqrt(city.population));
  let target = random.next() * weights.reduce((a, b) => a + b, 0);
  for (const [i, city] of cities.entries()) {
    target -= weights[i] as number;
    if (target <= 0) {
      return city;
    }
  }
  return cities[0] as Place;
}

function nannyProfile(random: Random, city: Place, photo: string): ProfileColumns {
  const careType = random.chance(0.7) ? 'enf' : 'persAge';
  const lines = careType === 'enf' ? CHILD_CARE_LINES : ELDER_CARE_LINES;
  const others = LANGUAGE_CODES.filter((code) => code !== 'fr' && random.chance(0.2));
  const firstName = random.pick(NANNY_FIRST_NAMES);
  const lastName = random.pick(LAST_NAMES);
  const suffix = random.int(100, 999);
  return {
    email: `${firstName}.${lastName}.${suffix}@nounou.test`
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase(),
    first_name: firstName,
    last_name: lastName,
    phone: `06${String(random.int(10000000, 99999999))}`,
    photo,
    adresse: city.description,
    ...near(city, random, 8),
    experience: String(random.int(1, 25)),
    care_type: careType,
    languages: JSON.stringify(['fr', ...others]),
    description: `${random.pick(lines)} ${random.pick(CLOSING_LINES)}`,
    price: random.int(20, 50) / 2,
    visible: random.chance(0.95) ? 1 : 0,
  };
}

const dateText = (instant: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
const timeText = (instant: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);

interface PastBooking {
  clientId: number;
  nannyId: number;
  startsAt: number;
  hours: number;
  address: string;
  careType: string;
  price: number;
  state: BookingState;
}

function addBooking(services: Services, booking: PastBooking, now: number): number {
  const startsAt = Math.floor(booking.startsAt / (30 * 60 * 1000)) * 30 * 60 * 1000;
  const row = services.bookings.create({
    client_id: booking.clientId,
    nanny_id: booking.nannyId,
    start_date: dateText(startsAt),
    start_time: timeText(startsAt),
    starts_at: startsAt,
    hours: booking.hours,
    address: booking.address,
    care_type: booking.careType,
    hourly_price: booking.price,
    total: booking.price * booking.hours,
    payment_intent_id: null,
    created_at: Math.min(now, startsAt) - 3 * DAY,
  });
  if (booking.state === 'finished' || booking.state === 'paid') {
    services.bookings.finish(row.id, new Date(Math.min(now, startsAt + booking.hours * HOUR)));
  }
  if (booking.state !== 'waiting' && booking.state !== 'finished') {
    services.bookings.setState(row.id, booking.state);
  }
  return row.id;
}

/**
 * Fills a new database with a demo client and a demo nanny (sharing one password), a few
 * hundred nannies over French cities with generated portraits and ratings, and demo bookings
 * in every state.
 */
export async function seedDatabase(
  services: Services,
  uploadDir: string,
  demoPassword: string,
): Promise<void> {
  const random = seededRandom(20261222);
  const avatars = writeAvatars(uploadDir);
  const demoHash = await hashPassword(demoPassword);
  // Seeded accounts other than the demo ones share a password nobody knows.
  const lockedHash = await hashPassword(newToken());
  const now = services.clock.now().getTime();
  const cities = frenchPlaces()
    .filter((place) => !/\d/.test(place.name))
    .slice(0, CITY_COUNT);
  const paris = cities[0] as Place;

  transaction(services.db, () => {
    const { accounts, reviews } = services;
    const reviewers = Array.from({ length: REVIEWER_COUNT }, (_, i) =>
      accounts.create(
        'client',
        lockedHash,
        {
          email: `famille.${i + 1}@nounou.test`,
          first_name: random.pick(CLIENT_FIRST_NAMES),
          last_name: random.pick(LAST_NAMES),
          adresse: random.pick(cities).description,
        },
        now,
      ),
    );
    for (let i = 0; i < NANNY_COUNT; i++) {
      const city = weightedCity(cities, random);
      const profile = nannyProfile(random, city, avatars[i % avatars.length] as string);
      const nannyId = accounts.create('partenaire', lockedHash, profile, now);
      for (let n = random.int(0, 6); n > 0; n--) {
        const clientId = random.pick(reviewers);
        const bookingId = addBooking(
          services,
          {
            clientId,
            nannyId,
            startsAt: now - random.int(3, 300) * DAY,
            hours: random.int(2, 6),
            address: city.description,
            careType: profile.care_type as string,
            price: profile.price as number,
            state: 'paid',
          },
          now,
        );
        reviews.add({
          booking_id: bookingId,
          client_id: clientId,
          nanny_id: nannyId,
          note: random.pick([2, 3, 4, 4, 5, 5, 5]),
          title: random.pick(REVIEW_TITLES),
          created_at: now,
        });
      }
    }
    seedDemoAccounts(services, demoHash, paris, avatars, now);
  });
}

function seedDemoAccounts(
  services: Services,
  hash: string,
  paris: Place,
  avatars: string[],
  now: number,
): void {
  const { accounts, cards, payouts } = services;
  const clientId = accounts.create(
    'client',
    hash,
    {
      email: DEMO_CLIENT_EMAIL,
      first_name: 'Claire',
      last_name: 'Demo',
      phone: '0601020304',
      photo: avatars[1],
      adresse: '10 rue de Rivoli, Paris',
    },
    now,
  );
  const nannyId = accounts.create(
    'partenaire',
    hash,
    {
      email: DEMO_NANNY_EMAIL,
      first_name: 'Nadia',
      last_name: 'Demo',
      phone: '0605060708',
      photo: avatars[0],
      adresse: paris.description,
      latitude: paris.latitude,
      longitude: paris.longitude,
      experience: '8',
      care_type: 'enf',
      languages: JSON.stringify(['fr', 'en', 'ar']),
      description: 'Nounou de démonstration : souriante, patiente et toujours disponible.',
      price: 15,
    },
    now,
  );
  const nowDate = new Date(now);
  const setup = cards.setupOfSecret(cards.openSetup(clientId, nowDate).secret);
  const card =
    setup &&
    cards.completeSetup(
      setup,
      { last4: '4242', exp_month: 12, exp_year: 2040, behaviour: 'succeeds' },
      nowDate,
    );
  if (card !== undefined) {
    cards.putOnFile(clientId, card);
  }
  payouts.saveAccount(
    nannyId,
    {
      first_name: 'Nadia',
      last_name: 'Demo',
      street: '1 rue de la Paix',
      city: 'Paris',
      state: 'France',
      zip_code: '75002',
      birth_year: 1990,
      birth_month: 4,
      birth_day: 12,
    },
    { holder: 'Nadia Demo', bank_code: '20041', last4: '2606' },
    nowDate,
  );
  const demo: [BookingState, number][] = [
    ['waiting', 3 * DAY],
    ['waiting', 9 * DAY],
    ['accepted', 5 * DAY],
    ['accepted', -2 * HOUR],
    ['refused', -4 * DAY],
    ['cancelled', -6 * DAY],
    ['insufficient', -8 * DAY],
    ['finished', -5 * HOUR],
    ['paid', -12 * DAY],
    ['expired', -10 * DAY],
  ];
  for (const [state, offset] of demo) {
    addBooking(
      services,
      {
        clientId,
        nannyId,
        startsAt: now + offset,
        hours: 3,
        address: '10 rue de Rivoli, Paris',
        careType: 'enf',
        price: 15,
        state,
      },
      now,
    );
  }
}
