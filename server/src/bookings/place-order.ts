import type { AccountRow } from '../accounts/account-repository.ts';
import { hasExpired } from '../payments/card-expiry.ts';
import type { Services } from '../services.ts';
import type { BookingRow } from './booking-repository.ts';
import { rdvRecord } from './booking-view.ts';
import { notify, when } from './notifications.ts';
import { orderKey, readOrder, type Draft, type Order } from './order.ts';

/** The reference the app sends to pay with the card on file. */
export const CARD_ON_FILE = 'nayfmzkxr';

const nothing = {};

const refused = (message: string) => ({
  stripeObject: { requires_action: null },
  stripe_message_error: null,
  reservation: nothing,
  message,
});

const declined = (error: string) => ({
  stripeObject: { requires_action: false },
  stripe_message_error: error,
  reservation: nothing,
  message: error,
});

const actionNeeded = (secret: string) => ({
  stripeObject: { requires_action: true, payment_intent_client_secret: secret },
  stripe_message_error: null,
  reservation: nothing,
  message: '',
});

function book(services: Services, draft: Draft, paymentIntentId: string, client: AccountRow) {
  const now = services.clock.now();
  const booking: BookingRow = services.bookings.create({
    ...draft,
    payment_intent_id: paymentIntentId,
    created_at: now.getTime(),
  });
  notify(
    services,
    booking,
    'partenaire',
    'Nouvelle réservation',
    `${client.first_name} ${client.last_name} vous demande une garde ${when(booking)} (${booking.hours} h).`,
  );
  return {
    stripeObject: { requires_action: null, payment_intent_id: paymentIntentId },
    stripe_message_error: null,
    reservation: rdvRecord(booking, now),
    message: 'Votre réservation a bien été envoyée.',
  };
}

export type PlacedOrder =
  | ReturnType<typeof refused>
  | ReturnType<typeof declined>
  | ReturnType<typeof actionNeeded>
  | ReturnType<typeof book>;

/**
 * Books an order paid with the card on file, or with a payment whose extra authentication the
 * card side has just confirmed. The card's number decides as the card side's test cards do.
 */
export function placeOrder(
  services: Services,
  client: AccountRow,
  order: Order,
  stripeId: string,
): PlacedOrder {
  const reading = readOrder(services, client, order);
  if ('message' in reading) {
    return refused(reading.message);
  }
  const { draft } = reading;
  const now = services.clock.now();
  if (stripeId === CARD_ON_FILE) {
    const card = services.cards.cardOnFile(client.id);
    if (card === undefined) {
      return refused("Aucune carte enregistrée : merci d'enregistrer une carte bancaire.");
    }
    if (card.behaviour === 'declined') {
      return declined('Votre carte a été refusée.');
    }
    if (hasExpired(card, now)) {
      return declined("Votre carte a expiré : merci d'enregistrer une nouvelle carte.");
    }
    const { intent, secret } = services.cards.openIntent(
      {
        client_id: client.id,
        payment_method_id: card.id,
        amount: draft.total,
        status: card.behaviour === 'authentication' ? 'requires_action' : 'requires_capture',
        order_key: orderKey(draft),
      },
      now,
    );
    return intent.status === 'requires_action'
      ? actionNeeded(secret)
      : book(services, draft, intent.id, client);
  }
  const intent = stripeId.startsWith('pi_') ? services.cards.intent(stripeId) : undefined;
  if (intent === undefined || intent.client_id !== client.id) {
    return declined('Référence de paiement inconnue.');
  }
  if (intent.status === 'requires_action') {
    return declined("L'authentification du paiement n'a pas abouti.");
  }
  if (intent.status !== 'requires_confirmation') {
    return declined('Ce paiement a déjà été utilisé.');
  }
  if (intent.order_key !== orderKey(draft)) {
    return declined('Ce paiement a été fait pour une autre réservation.');
  }
  services.cards.setIntentStatus(intent.id, 'requires_capture');
  return book(services, draft, intent.id, client);
}
