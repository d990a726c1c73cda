import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { answerNotFound } from './error-handler.ts';

/** Paths that belong to the service; every other GET may be a route of the app. */
const SERVICE_PATHS = /^\/(api|uploads|dev|partenaire|password)(\/|$)|^\/upload\.php(\?|$)/;

const isAppRoute = (request: FastifyRequest) =>
  request.method === 'GET' && !SERVICE_PATHS.test(request.url);

/**
 * Serves the built app at the service's own origin; an address the app routes itself
 * (a deep link, a reload) gets its index.html.
 */
export async function serveAppFolder(app: FastifyInstance, folder: string): Promise<void> {
  await app.register(fastifyStatic, { root: resolve(folder), wildcard: true });
  app.setNotFoundHandler((request, reply) =>
    isAppRoute(request) ? reply.sendFile('index.html') : answerNotFound(reply),
  );
}
