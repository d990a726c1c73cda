import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { emptyDatabase } from '../db/database.ts';
import type { Services } from '../services.ts';
import { DEV_ABSENT, DEV_NOTE, DEV_TAG } from './dev-tag.ts';

export const resetRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/reset',
    {
      schema: {
        operationId: 'resetService',
        tags: [DEV_TAG],
        summary:
          "Repart d'une base vide (sans données de démonstration), de l'heure réelle et sans limite de tentatives en cours",
        description: DEV_NOTE,
        response: { 200: { $ref: 'Done#' }, ...DEV_ABSENT },
      },
    },
    async () => {
      emptyDatabase(services.db);
      services.clock.reset();
      services.throttles.clear();
      return { status: true };
    },
  );
};
