import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { authenticate } from '../accounts/authenticate.ts';
import { transaction } from '../db/database.ts';
import { HttpError } from '../http/http-error.ts';
import { parseId } from '../http/ids.ts';
import { ACCESS_TOKEN, errorAnswer, SESSION_ANSWERS } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';

export const reviewRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/avis/add',
    {
      schema: {
        operationId: 'setAvisCommand',
        tags: ['réservation'],
        summary: 'Avis du client sur une nounou, un par réservation terminée',
        body: {
          type: 'object',
          required: ['id', 'note', 'title'],
          properties: {
            token: ACCESS_TOKEN,
            id: {
              type: 'string',
              description: "Identifiant de la nounou (l'« id » de l'entrée d'historique).",
            },
            note: { type: 'integer', minimum: 0, maximum: 5 },
            title: { type: 'string', minLength: 1, maxLength: 5000 },
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['avis'],
            properties: {
              avis: {
                type: 'object',
                required: ['id', 'note', 'title', 'date'],
                properties: {
                  id: { type: 'string' },
                  note: { type: 'integer' },
                  title: { type: 'string' },
                  date: { type: 'string', format: 'date-time' },
                },
              },
            },
          },
          ...SESSION_ANSWERS,
          403: errorAnswer(
            "Jeton d'une nounou, ou aucune garde terminée avec cette nounou qui attende encore un avis.",
          ),
        },
      },
    },
    async (request) => {
      const client = authenticate(services, request.body.token, 'client');
      const nannyId = parseId(request.body.id) ?? 0;
      const now = services.clock.now();
      const review = transaction(services.db, () => {
        const bookingId = services.reviews.reviewableBooking(client.id, nannyId);
        if (bookingId === undefined) {
          throw new HttpError(
            403,
            'Vous pourrez noter cette nounou après une garde terminée avec elle.',
          );
        }
        return services.reviews.add({
          booking_id: bookingId,
          client_id: client.id,
          nanny_id: nannyId,
          note: request.body.note,
          title: request.body.title.normalize('NFC'),
          created_at: now.getTime(),
        });
      });
      return {
        avis: {
          id: String(review.id),
          note: review.note,
          title: review.title,
          date: now.toISOString(),
        },
      };
    },
  );
};
