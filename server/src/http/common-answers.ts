import type { FastifyInstance } from 'fastify';
import { errorAnswer } from './shared-schemas.ts';

/** The answers that the service's own layers give to any route of their kind. */
const ANY_ROUTE = { 500: errorAnswer('Panne du service ; le texte ne dit rien de sa cause.') };
const READS_QUERY = { 400: errorAnswer('Requête hors du schéma de l’opération.') };
const READS_BODY = {
  400: errorAnswer(
    'Corps illisible (JSON invalide, membre « __proto__ » ou « constructor ») ou hors du schéma.',
  ),
  413: errorAnswer('Corps de plus de 1 Mo.'),
  415: errorAnswer(
    'Type de contenu autre que application/x-www-form-urlencoded ou application/json.',
  ),
};
const CHANGES_STATE = {
  403: errorAnswer("Requête d'une page d'une autre origine que celles de l'application."),
};
const SAFE_METHODS = new Set(['GET', 'HEAD']);

/**
 * Documents on each route what the body parser, the schema validation, the origin check and the
 * error handler may answer for it, unless the route says more precisely.
 */
export function documentCommonAnswers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema;
    if (schema === undefined) {
      return;
    }
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const json = schema.body !== undefined && schema.consumes === undefined;
    route.schema = {
      ...schema,
      response: {
        ...ANY_ROUTE,
        ...(schema.querystring === undefined ? {} : READS_QUERY),
        ...(json ? READS_BODY : {}),
        ...(methods.every((method) => SAFE_METHODS.has(method)) ? {} : CHANGES_STATE),
        ...(schema.response as object | undefined),
      },
    };
  });
}
