import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

const SUMMARY = 'Sonde de disponibilité';

/** The app's reachability probe sends HEAD / and wants a 2xx or 3xx; GET / answers in JSON. */
export const probeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.head(
    '/',
    {
      config: { swagger: { exposeHeadRoute: true } },
      schema: {
        operationId: 'checservice',
        tags: ['service'],
        summary: `${SUMMARY} de l'application`,
        response: { 200: { type: 'null', description: 'Le service répond.' } },
      },
    },
    async (_request, reply) => reply.send(null),
  );
  app.get(
    '/',
    {
      exposeHeadRoute: false,
      schema: {
        operationId: 'getServiceStatus',
        tags: ['service'],
        summary: SUMMARY,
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
