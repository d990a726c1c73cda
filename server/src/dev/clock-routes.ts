import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { badRequest } from '../http/http-error.ts';
import type { Services } from '../services.ts';
import { DEV_ABSENT, DEV_NOTE, DEV_TAG } from './dev-tag.ts';

const NOW = {
  type: 'object',
  required: ['now'],
  properties: { now: { type: 'string', format: 'date-time' } },
} as const;

const schema = (operationId: string, summary: string) => ({
  operationId,
  tags: [DEV_TAG],
  summary,
  description: DEV_NOTE,
  response: { 200: NOW, ...DEV_ABSENT },
});

/** Every rule that depends on time reads this clock, so tests can move it. */
export const clockRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  const { clock } = services;
  const answer = () => ({ now: clock.now().toISOString() });

  app.get('/clock', { schema: schema('getClock', 'Heure du service') }, async () => answer());

  app.put(
    '/clock',
    {
      schema: {
        ...schema('setClock', "Règle l'heure du service (elle avance ensuite normalement)"),
        body: NOW,
      },
    },
    async (request) => {
      const instant = new Date(request.body.now);
      if (Number.isNaN(instant.getTime())) {
        throw badRequest('Date invalide.');
      }
      clock.set(instant);
      return answer();
    },
  );

  app.delete('/clock', { schema: schema('resetClock', "Revient à l'heure réelle") }, async () => {
    clock.reset();
    return answer();
  });
};
