import type { FastifyPluginAsync } from 'fastify';
import { emptyDatabase } from '../db/database.ts';
import type { Services } from '../services.ts';
import { DEV_NOTE, DEV_TAG } from './dev-tag.ts';

export const resetRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  app.post(
    '/reset',
    {
      schema: {
        tags: [DEV_TAG],
        summary: "Repart d'une base vide (sans données de démonstration) et de l'heure réelle",
        description: DEV_NOTE,
        response: { 200: { $ref: 'Done#' } },
      },
    },
    async () => {
      emptyDatabase(services.db);
      services.clock.reset();
      return { status: true };
    },
  );
};
