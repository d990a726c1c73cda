import type { FastifySchema, RouteOptions } from 'fastify';
import { ACCESS_TOKEN } from './shared-schemas.ts';

declare module 'fastify' {
  interface FastifySchema {
    /** The body as the contract describes it, where the handler checks more than the validation. */
    contractBody?: unknown;
  }
}

type Schema = Record<string, unknown>;

const JSON_TEXT =
  'Le corps est un document JSON envoyé comme texte avec « Content-Type: application/x-www-form-urlencoded » (pas des paires clé=valeur), comme le fait l’application ; le même document est pris en application/json.';

const isObject = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy of the schema in which every member that carries the access token is required; the
 * paths of those members go into `carriers`.
 */
function requireAccessTokens(schema: unknown, carriers: string[], path = ''): unknown {
  if (!isObject(schema) || !isObject(schema['properties'])) {
    return schema;
  }
  const properties = Object.fromEntries(
    Object.entries(schema['properties']).map(([name, member]) => [
      name,
      requireAccessTokens(member, carriers, `${path}${name}.`),
    ]),
  );
  const token = properties['token'] as Schema | undefined;
  const required = (schema['required'] as string[] | undefined) ?? [];
  if (token?.['$ref'] !== ACCESS_TOKEN.$ref) {
    return { ...schema, properties };
  }
  carriers.push(`${path}token`);
  const members = required.includes('token') ? required : ['token', ...required];
  return { ...schema, properties, required: members };
}

/**
 * How a route is written in the contract, where it differs from what the validation reads: the
 * JSON text under a form's content type is a string holding JSON, the access token is required
 * (its absence answers 401), and an operation without a query token declares no security scheme.
 */
export function documentRoute({
  schema,
  url,
  route,
}: {
  schema: FastifySchema;
  url: string;
  route: RouteOptions;
}) {
  if (schema === undefined) {
    return { schema, url };
  }
  const { contractBody, ...routeSchema } = schema;
  const documented: FastifySchema = { security: [], ...routeSchema };
  // The documentation suffixes the name of a HEAD route for the HEAD twin of a GET, which the
  // contract leaves out: a HEAD route of its own keeps the name it was given.
  if (route.method === 'HEAD') {
    documented.operationId = schema.operationId?.replace(/-head$/, '');
  }
  if (schema.body !== undefined && schema.consumes === undefined) {
    const carriers: string[] = [];
    const record = requireAccessTokens(contractBody ?? schema.body, carriers);
    documented.body = {
      content: {
        'application/x-www-form-urlencoded': {
          schema: { type: 'string', contentMediaType: 'application/json', contentSchema: record },
        },
        'application/json': { schema: record },
      },
    };
    const token = carriers.map((carrier) => `« ${carrier} »`).join(', ');
    documented.description = [
      carriers.length > 0 && `Le jeton d'accès est le membre ${token} du corps.`,
      schema.description,
      JSON_TEXT,
    ]
      .filter(Boolean)
      .join(' ');
  }
  return { schema: documented, url };
}
