import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { authenticate } from '../accounts/authenticate.ts';
import { transaction } from '../db/database.ts';
import { bookingLinks } from '../http/openapi-links.ts';
import { ACCESS_TOKEN, SESSION_ANSWERS } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';
import { RDV_SCHEMA } from './booking-schemas.ts';
import { placeOrder } from './place-order.ts';

const ORDER_SCHEMA = {
  type: 'object',
  description: 'Réservation demandée ; vérifiée et chiffrée par le service.',
  properties: {
    token: ACCESS_TOKEN,
    start: { type: 'string', description: 'AAAA-MM-JJ, heure de Paris.' },
    heure: { type: 'string', description: 'HH:MM, heure de Paris.' },
    nbreHours: {
      type: ['number', 'string'],
      description: "Nombre entier d'heures de 1 à 24, en nombre ou en texte de chiffres.",
    },
    id: { type: ['string', 'integer'], description: 'Identifiant de la nounou.' },
    adress: { type: 'string' },
  },
} as const;

const ANSWER = {
  type: 'object',
  required: ['stripeObject', 'stripe_message_error', 'reservation', 'message'],
  properties: {
    stripeObject: {
      type: 'object',
      description:
        "« requires_action » null : rien de plus à faire ; false : paiement refusé (« stripe_message_error ») ; true : authentification de la carte avec « payment_intent_client_secret », puis nouvel envoi avec l'identifiant du paiement comme « stripeId ».",
      required: ['requires_action'],
      properties: {
        requires_action: { type: ['boolean', 'null'] },
        payment_intent_client_secret: { type: 'string' },
        payment_intent_id: { type: 'string' },
      },
    },
    stripe_message_error: { type: ['string', 'null'] },
    reservation: {
      description: 'La réservation faite, ou {} quand elle ne l’est pas.',
      anyOf: [RDV_SCHEMA, { type: 'object', maxProperties: 0 }],
    },
    message: { type: 'string', description: 'Motif du refus, affiché tel quel.' },
  },
} as const;

export const orderRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/reservation/add',
    {
      schema: {
        operationId: 'AddReservation',
        tags: ['réservation'],
        summary: 'Réservation et paiement',
        description:
          "« stripeId » : « nayfmzkxr » pour payer avec la carte enregistrée, ou l'identifiant du paiement après l'authentification de la carte. Une réservation refusée répond 200 avec le motif dans « message » et « reservation » vide.",
        body: {
          type: 'object',
          required: ['order', 'stripeId'],
          properties: { order: ORDER_SCHEMA, stripeId: { type: 'string' } },
        },
        response: { 200: ANSWER, ...SESSION_ANSWERS },
      },
      links: { 200: bookingLinks('/reservation/id') },
    },
    async (request) => {
      const { order, stripeId } = request.body;
      const client = authenticate(services, order.token, 'client');
      return transaction(services.db, () => placeOrder(services, client, order, stripeId));
    },
  );
};
