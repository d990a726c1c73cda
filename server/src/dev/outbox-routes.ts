import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Services } from '../services.ts';
import { DEV_ABSENT, DEV_NOTE, DEV_TAG } from './dev-tag.ts';

const at = { type: 'string', format: 'date-time' } as const;
const text = { type: 'string' } as const;

const OUTBOX = {
  type: 'object',
  required: ['emails', 'push', 'contacts'],
  properties: {
    emails: {
      type: 'array',
      items: {
        type: 'object',
        required: ['to', 'subject', 'text', 'at'],
        properties: { to: text, subject: text, text, link: text, at },
      },
    },
    push: {
      type: 'array',
      items: {
        type: 'object',
        required: ['fcm', 'destination_type', 'order_id', 'title', 'body', 'at'],
        properties: {
          fcm: {
            type: ['string', 'null'],
            description: "Jeton de l'appareil visé, null sans appareil.",
          },
          destination_type: { type: 'string', enum: ['client', 'partenaire'] },
          order_id: { type: 'string', description: 'Identifiant de la réservation.' },
          title: text,
          body: text,
          at,
        },
      },
    },
    contacts: {
      type: 'array',
      items: {
        type: 'object',
        required: ['accountId', 'type', 'email', 'object', 'message', 'at'],
        properties: {
          accountId: text,
          type: { type: 'string', enum: ['client', 'nounou'] },
          email: text,
          object: text,
          message: text,
          at,
        },
      },
    },
  },
} as const;

export const outboxRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.get(
    '/outbox',
    {
      schema: {
        operationId: 'getOutbox',
        tags: [DEV_TAG],
        summary: 'E-mails, notifications et messages de contact qui auraient été envoyés',
        description: DEV_NOTE,
        response: { 200: OUTBOX, ...DEV_ABSENT },
      },
    },
    async () => ({
      emails: services.outbox.emails(),
      push: services.outbox.pushes(),
      contacts: services.outbox.contacts(),
    }),
  );
};
