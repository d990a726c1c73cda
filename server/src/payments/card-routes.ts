import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { authenticate } from '../accounts/authenticate.ts';
import { link } from '../http/openapi-links.ts';
import { SESSION_ANSWERS, TOKEN_IN_QUERY, TOKEN_QUERY } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';
import { hasExpired } from './card-expiry.ts';

/** The client's side of the card: setup, registration and the card on file. */
export const cardRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.get(
    '/setup/create/',
    {
      schema: {
        operationId: 'getSetupStripeCard',
        tags: ['paiement'],
        summary: "Prépare l'enregistrement d'une carte",
        security: TOKEN_IN_QUERY,
        querystring: TOKEN_QUERY,
        response: {
          200: {
            type: 'object',
            required: ['setup_intent'],
            properties: {
              setup_intent: {
                type: 'object',
                required: ['id', 'client_secret'],
                properties: { id: { type: 'string' }, client_secret: { type: 'string' } },
              },
            },
          },
          ...SESSION_ANSWERS,
        },
      },
      links: {
        200: link('confirmCardSetup', 'Le secret de la configuration, pour la carte à confirmer.', {
          requestBody: { client_secret: '$response.body#/setup_intent/client_secret' },
        }),
      },
    },
    async (request) => {
      const client = authenticate(services, request.query.token, 'client');
      const { id, secret } = services.cards.openSetup(client.id, services.clock.now());
      return { setup_intent: { id, client_secret: secret } };
    },
  );

  app.post(
    '/client/stripe/create/token/card/',
    {
      schema: {
        operationId: 'setCard',
        tags: ['paiement'],
        summary: 'Enregistre la carte issue de la configuration (elle remplace la précédente)',
        security: TOKEN_IN_QUERY,
        querystring: TOKEN_QUERY,
        body: {
          type: 'object',
          required: ['token-card'],
          properties: { 'token-card': { type: 'string', description: 'Identifiant « pm_… ».' } },
        },
        response: {
          200: {
            type: 'object',
            required: ['stripe_message_error'],
            properties: { stripe_message_error: { type: ['string', 'null'] } },
          },
          ...SESSION_ANSWERS,
        },
      },
    },
    async (request) => {
      const client = authenticate(services, request.query.token, 'client');
      const method = services.cards.paymentMethod(request.body['token-card']);
      if (method === undefined || method.client_id !== client.id) {
        return {
          stripe_message_error: "Carte introuvable : merci de recommencer l'enregistrement.",
        };
      }
      if (hasExpired(method, services.clock.now())) {
        return { stripe_message_error: 'Cette carte a expiré.' };
      }
      services.cards.putOnFile(client.id, method.id);
      return { stripe_message_error: null };
    },
  );

  app.get(
    '/client/stripe/show/token/card/',
    {
      schema: {
        operationId: 'getInfoStripeCard',
        tags: ['paiement'],
        summary: 'Carte enregistrée ; « card » absent sans carte',
        security: TOKEN_IN_QUERY,
        querystring: TOKEN_QUERY,
        response: {
          200: {
            type: 'object',
            properties: {
              card: {
                type: 'object',
                required: ['last4', 'exp_year'],
                properties: { last4: { type: 'string' }, exp_year: { type: 'integer' } },
              },
            },
          },
          ...SESSION_ANSWERS,
        },
      },
    },
    async (request) => {
      const client = authenticate(services, request.query.token, 'client');
      const card = services.cards.cardOnFile(client.id);
      return card === undefined ? {} : { card: { last4: card.last4, exp_year: card.exp_year } };
    },
  );
};
