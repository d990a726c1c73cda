import type { FastifyInstance } from 'fastify';

/**
 * The app sends JSON documents labelled "application/x-www-form-urlencoded"; they are read with
 * Fastify's own JSON parser, which also refuses prototype-polluting members.
 */
export function acceptJsonAsFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );
}
