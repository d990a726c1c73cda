import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { relative, resolve, sep } from 'node:path';
import { answerNotFound } from './error-handler.ts';

/** Paths that belong to the service; every other GET may be a route of the app. */
const SERVICE_PATHS = /^\/(api|uploads|dev|partenaire|password)(\/|$)|^\/upload\.php(\?|$)/;

/** The app's routes name no file: a last segment with an extension is a file, present or not. */
const FILE_NAME = /\.[^/]*$/;

export const isServicePath = (path: string) => SERVICE_PATHS.test(path);

const isAppRoute = (request: FastifyRequest) => {
  const path = request.url.split('?', 1)[0] ?? '';
  return request.method === 'GET' && !isServicePath(path) && !FILE_NAME.test(path);
};

/**
 * The builder's own files (scripts, styles, media) carry a hash of their content in their name,
 * so a changed file comes under a new name; the copied assets and index.html keep theirs.
 */
const HASHED = /^(?:media\/)?[^/]+-[\w-]{8}\.\w+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

const A_YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves the built app at the service's own origin; an address the app routes itself
 * (a deep link, a reload) gets its index.html. The build writes brotli and gzip copies beside the
 * files that compress, sent to the browsers that take them; hashed files are kept a year, the
 * others asked again each time (answered 304 while unchanged).
 */
export async function serveAppFolder(app: FastifyInstance, folder: string): Promise<void> {
  const root = resolve(folder);
  const cacheFor = (reply: FastifyReply, path: string) => {
    const name = relative(root, path).split(sep).join('/').replace(COMPRESSED_COPY, '');
    reply.header('cache-control', HASHED.test(name) ? A_YEAR : REVALIDATE);
  };
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheFor,
  });
  app.setNotFoundHandler((request, reply) =>
    isAppRoute(request) ? reply.sendFile('index.html') : answerNotFound(reply),
  );
}
