import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

/** The app's reachability probe sends HEAD / and wants a 2xx or 3xx. */
export const probeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/',
    {
      schema: {
        operationId: 'checservice',
        tags: ['service'],
        summary: 'Sonde de disponibilité (HEAD ou GET)',
        response: {
          200: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'boolean' } },
          },
        },
      },
    },
    async () => ({ status: true }),
  );
};
