import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { authenticate } from '../accounts/authenticate.ts';
import { settlePayouts } from '../bookings/booking-changes.ts';
import { transaction } from '../db/database.ts';
import { ACCESS_TOKEN, SESSION_ANSWERS } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';

const text = { type: 'string' } as const;

const INFO = {
  type: ['object', 'null'],
  required: ['first_name', 'last_name', 'street', 'city', 'state', 'zip_code', 'birthday'],
  properties: {
    first_name: text,
    last_name: text,
    street: text,
    city: text,
    state: text,
    zip_code: text,
    birthday: {
      type: 'object',
      required: ['year', 'month', 'day'],
      properties: {
        year: { type: 'integer' },
        month: { type: 'integer' },
        day: { type: 'integer' },
      },
    },
  },
} as const;

const RIB = {
  type: ['object', 'null'],
  required: ['bank_name', 'last4', 'business_tax_id'],
  properties: { bank_name: text, last4: text, business_tax_id: text },
} as const;

class TokenRefusal extends Error {}

/** The nanny's payout account: what is registered, at the base address, and its registration. */
export const payoutInfoRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/partenaire/stripe/account',
    {
      schema: {
        operationId: 'getInfoStripeAccount',
        tags: ['paiement'],
        summary: 'Compte de versement de la nounou ; « info » et « rib » null sans compte',
        body: { type: 'object', properties: { token: ACCESS_TOKEN } },
        response: {
          200: {
            type: 'object',
            required: ['stripe_message_error', 'info', 'rib'],
            properties: {
              stripe_message_error: { type: ['string', 'null'] },
              info: INFO,
              rib: RIB,
            },
          },
          ...SESSION_ANSWERS,
        },
      },
    },
    async (request) => {
      const nanny = authenticate(services, request.body.token, 'partenaire');
      const account = services.payouts.accountOf(nanny.id);
      if (account === undefined) {
        return { stripe_message_error: null, info: null, rib: null };
      }
      const { first_name, last_name, street, city, state, zip_code } = account;
      return {
        stripe_message_error: null,
        info: {
          first_name,
          last_name,
          street,
          city,
          state,
          zip_code,
          birthday: {
            year: account.birth_year,
            month: account.birth_month,
            day: account.birth_day,
          },
        },
        rib: {
          bank_name: `Banque ${account.bank_code}`,
          last4: account.last4,
          business_tax_id: '',
        },
      };
    },
  );
};

export const payoutRegistrationRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/business-stripe-account',
    {
      schema: {
        operationId: 'setBancAccount',
        tags: ['paiement'],
        summary:
          'Crée ou remplace le compte de versement à partir des deux jetons de la bibliothèque de cartes',
        description:
          'Des jetons de compte invalides ou déjà servis répondent 200 avec « hasPermission » faux.',
        body: {
          type: 'object',
          required: ['account_token', 'bank_account_token'],
          properties: {
            token: ACCESS_TOKEN,
            account_token: { type: 'string', description: 'Jeton « ct_… ».' },
            bank_account_token: { type: 'string', description: 'Jeton « btok_… ».' },
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['hasPermission', 'message'],
            properties: { hasPermission: { type: 'boolean' }, message: text },
          },
          ...SESSION_ANSWERS,
        },
      },
    },
    async (request) => {
      const nanny = authenticate(services, request.body.token, 'partenaire');
      try {
        transaction(services.db, () => {
          const account = services.payouts.takeToken('account', request.body.account_token);
          const bank = services.payouts.takeToken('bank_account', request.body.bank_account_token);
          if (account === undefined || bank === undefined) {
            throw new TokenRefusal();
          }
          services.payouts.saveAccount(nanny.id, account, bank, services.clock.now());
          settlePayouts(services);
        });
      } catch (error) {
        if (error instanceof TokenRefusal) {
          return { hasPermission: false, message: 'Jetons de compte invalides ou déjà utilisés.' };
        }
        throw error;
      }
      return { hasPermission: true, message: '' };
    },
  );
};
