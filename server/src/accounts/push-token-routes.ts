import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { ACCESS_TOKEN, SESSION_ANSWERS } from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';
import { authenticate } from './authenticate.ts';
import { sideOfNumber } from './side.ts';

export const pushTokenRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/fcm/set',
    {
      schema: {
        operationId: 'setFcm',
        tags: ['compte'],
        summary: "Enregistre le jeton de notifications de l'appareil",
        body: {
          type: 'object',
          required: ['fcm', 'type'],
          properties: {
            token: ACCESS_TOKEN,
            fcm: { type: 'string', minLength: 1, maxLength: 4096 },
            type: { type: 'integer', enum: [1, 2], description: '1 client, 2 nounou.' },
          },
        },
        response: { 200: { $ref: 'Done#' }, ...SESSION_ANSWERS },
      },
    },
    async (request) => {
      const side = sideOfNumber(request.body.type) ?? 'client';
      const account = authenticate(services, request.body.token, side);
      services.accounts.setFcmToken(account, request.body.fcm);
      return { status: true };
    },
  );
};
