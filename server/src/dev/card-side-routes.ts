import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { transaction } from '../db/database.ts';
import { hasExpired } from '../payments/card-expiry.ts';
import { behaviourOf, cardDigits, passesLuhn } from '../payments/test-cards.ts';
import type { Services } from '../services.ts';
import { readAccountToken, readBankAccountToken } from './card-side-tokens.ts';
import { link } from '../http/openapi-links.ts';
import { DEV_ABSENT, DEV_NOTE, DEV_TAG } from './dev-tag.ts';

const ERROR = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

const answer = (success: string, properties: object) => ({
  200: {
    type: 'object',
    description: `« ${success} » en cas de succès, sinon « error » avec un « message » en français.`,
    properties: { [success]: { type: 'object', properties }, error: ERROR },
  },
  ...DEV_ABSENT,
});

const failure = (message: string) => ({ error: { message } });

export const AUTHENTICATION_FAILED =
  "L'authentification de la carte a échoué : le paiement est annulé.";

/** Stands in for the card library's own servers; only the app's development card adapter calls it. */
export const cardSideRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/stripe/setup_intents/confirm',
    {
      schema: {
        operationId: 'confirmCardSetup',
        tags: [DEV_TAG],
        summary: 'Confirme la configuration d’une carte (remplace la bibliothèque de cartes)',
        description: `${DEV_NOTE} Cartes de test : 4242 4242 4242 4242 réussit, 4000 0027 6000 3184 demande une authentification, 4000 0000 0000 0002 est refusée, 4000 0000 0000 9995 manque de provision à l'acceptation ; tout autre numéro valide se comporte comme 4242.`,
        body: {
          type: 'object',
          required: ['client_secret', 'card'],
          properties: {
            client_secret: { type: 'string' },
            card: {
              type: 'object',
              required: ['number', 'exp_month', 'exp_year', 'cvc'],
              properties: {
                number: { type: 'string' },
                exp_month: { type: 'integer' },
                exp_year: { type: 'integer' },
                cvc: { type: 'string' },
              },
            },
            billing_details: { type: 'object', properties: { name: { type: 'string' } } },
          },
        },
        response: answer('setupIntent', {
          id: { type: 'string' },
          status: { type: 'string' },
          payment_method: { type: 'string' },
        }),
      },
      links: {
        200: link('setCard', 'La carte configurée, à enregistrer.', {
          requestBody: { 'token-card': '$response.body#/setupIntent/payment_method' },
        }),
      },
    },
    async (request) => {
      const { client_secret, card } = request.body;
      const setup = services.cards.setupOfSecret(client_secret);
      if (setup === undefined) {
        return failure('La configuration de la carte est introuvable ou a expiré.');
      }
      const digits = cardDigits(card.number);
      if (!passesLuhn(digits)) {
        return failure('Le numéro de carte est invalide.');
      }
      const expYear = card.exp_year < 100 ? 2000 + card.exp_year : card.exp_year;
      const expiry = { exp_month: card.exp_month, exp_year: expYear };
      if (card.exp_month < 1 || card.exp_month > 12 || hasExpired(expiry, services.clock.now())) {
        return failure("La date d'expiration de la carte est dépassée ou invalide.");
      }
      if (!/^\d{3,4}$/.test(card.cvc)) {
        return failure('Le code de sécurité de la carte est invalide.');
      }
      const paymentMethod = transaction(services.db, () =>
        services.cards.completeSetup(
          setup,
          { last4: digits.slice(-4), ...expiry, behaviour: behaviourOf(digits) },
          services.clock.now(),
        ),
      );
      if (paymentMethod === undefined) {
        return failure('Cette configuration de carte a déjà servi.');
      }
      return { setupIntent: { id: setup.id, status: 'succeeded', payment_method: paymentMethod } };
    },
  );

  app.post(
    '/stripe/payment_intents/handle_action',
    {
      schema: {
        operationId: 'handleCardAction',
        tags: [DEV_TAG],
        summary:
          "Termine l'authentification demandée par la carte, réussie ou échouée (remplace la bibliothèque de cartes)",
        description: `${DEV_NOTE} « outcome » est le choix fait dans le dialogue de test de l'application : « complete » confirme le paiement, « fail » l'annule, comme le refus de la banque ; une carte dont la première authentification échoue n'est plus la carte enregistrée : celle d'avant le redevient.`,
        body: {
          type: 'object',
          required: ['client_secret', 'outcome'],
          properties: {
            client_secret: { type: 'string' },
            outcome: { type: 'string', enum: ['complete', 'fail'] },
          },
        },
        response: answer('paymentIntent', { id: { type: 'string' }, status: { type: 'string' } }),
      },
    },
    async (request) => {
      const intent = services.cards.intentOfSecret(request.body.client_secret);
      if (intent === undefined) {
        return failure('Paiement introuvable.');
      }
      if (intent.status !== 'requires_action') {
        return failure("Ce paiement n'attend pas d'authentification.");
      }
      if (request.body.outcome === 'fail') {
        transaction(services.db, () => {
          services.cards.setIntentStatus(intent.id, 'canceled');
          services.cards.authenticationFailed(intent.client_id, intent.payment_method_id);
        });
        return failure(AUTHENTICATION_FAILED);
      }
      services.cards.setIntentStatus(intent.id, 'requires_confirmation');
      return { paymentIntent: { id: intent.id, status: 'requires_confirmation' } };
    },
  );

  app.post(
    '/stripe/tokens',
    {
      schema: {
        operationId: 'createCardToken',
        tags: [DEV_TAG],
        summary: 'Fait un jeton de compte bancaire (IBAN vérifié) ou de compte (identité)',
        description: DEV_NOTE,
        body: {
          type: 'object',
          required: ['kind'],
          properties: {
            kind: { type: 'string', enum: ['bank_account', 'account'] },
            bank_account: { type: 'object', additionalProperties: true },
            account: { type: 'object', additionalProperties: true },
          },
        },
        response: answer('token', { id: { type: 'string' } }),
      },
    },
    async (request) => {
      const now = services.clock.now();
      const reading =
        request.body.kind === 'bank_account'
          ? readBankAccountToken(request.body.bank_account)
          : readAccountToken(request.body.account, now);
      if ('message' in reading) {
        return failure(reading.message);
      }
      const id =
        'bank' in reading
          ? services.payouts.makeToken('bank_account', reading.bank, now)
          : services.payouts.makeToken('account', reading.account, now);
      return { token: { id } };
    },
  );
};
