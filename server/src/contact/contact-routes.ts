import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { authenticate } from '../accounts/authenticate.ts';
import { tooManyRequests } from '../http/http-error.ts';
import { ACCESS_TOKEN, errorAnswer, SESSION_ANSWERS } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';

/** Every line break, of any system, and the controls that end a line in a mail header. */
const LINE_BREAKS = /[\r\n\v\f\u0085\u2028\u2029]+/g;

/** The subject becomes a mail header once messages are mailed: it stays one line. */
const oneLine = (text: string) => text.replace(LINE_BREAKS, ' ');

/**
 * A message sent again this soon is taken for a retry whose answer was lost: it is answered as
 * sent, and the operator receives it once.
 */
const SAME_MESSAGE_MS = 10 * 60 * 1000;

export const contactRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/contact',
    {
      schema: {
        operationId: 'Sendcontact',
        tags: ['compte'],
        summary: "Message à l'exploitant",
        description:
          "L'objet tient sur une ligne : ses retours à la ligne deviennent des espaces. 10 messages au plus par heure et par compte, puis 429. Le même objet et le même message du même compte envoyés à nouveau dans les 10 minutes sont le même message : réponse de succès, un seul message gardé.",
        body: {
          type: 'object',
          required: ['type', 'object', 'message'],
          properties: {
            token: ACCESS_TOKEN,
            type: { type: 'string', enum: ['client', 'nounou'] },
            object: { type: 'string', minLength: 1, maxLength: 500 },
            message: { type: 'string', minLength: 1, maxLength: 10000 },
          },
        } as const,
        response: {
          200: { $ref: 'Done#' },
          ...SESSION_ANSWERS,
          429: errorAnswer('Plus de 10 messages en une heure pour ce compte.'),
        },
      },
    },
    async (request) => {
      const { token, type, object, message } = request.body;
      const account = authenticate(services, token, type === 'client' ? 'client' : 'partenaire');
      const sent = {
        accountId: String(account.id),
        type,
        email: account.email,
        object: oneLine(object.normalize('NFC')),
        message: message.normalize('NFC'),
      };
      const now = services.clock.now();
      if (services.outbox.hasContact(sent, new Date(now.getTime() - SAME_MESSAGE_MS))) {
        return { status: true };
      }
      if (!services.throttles.contactsPerAccount.take(sent.accountId)) {
        throw tooManyRequests('Trop de messages envoyés : merci de réessayer dans une heure.');
      }
      services.outbox.record('contact', sent, now);
      return { status: true };
    },
  );
};
