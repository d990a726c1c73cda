import { AssertionError } from 'node:assert';
import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import formats from 'ajv-formats';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { OpenAPIBackend, type Document, type Operation } from 'openapi-backend';
import { isServicePath } from '../../src/http/app-folder.ts';
import { OPENAPI_FILE } from '../../src/http/openapi-document.ts';

export interface CheckedRequest {
  method: string;
  url: string;
  headers?: Record<string, unknown>;
}

export interface CheckedAnswer {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}

const addFormats = formats.default;

type Responses = Record<string, { content?: Record<string, { schema?: object }> }>;

/**
 * The committed contract, read once per test process; its paths are matched as written. Its
 * schemas are JSON Schema 2020-12, the dialect of OpenAPI 3.1; the library's own check of the
 * document knows OpenAPI 3.0 only, so it is skipped ("quick"): the linter checks the document.
 */
const contract = new OpenAPIBackend({
  definition: JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')) as Document,
  quick: true,
  strict: true,
  ignoreTrailingSlashes: false,
  customizeAjv: (_draft7, options) => addFormats(new Ajv2020(options)),
});
await contract.init();

/** What the service answers at an address of no operation. */
const isRefusal = addFormats(new Ajv2020({ strict: false })).compile(
  (contract.definition.components?.schemas?.['Error'] ?? false) as object,
);

const mediaType = (header: unknown) =>
  typeof header === 'string' ? (header.split(';')[0] ?? '').trim().toLowerCase() : undefined;

const pathOf = (url: string) => url.split('?', 1)[0] ?? '';

function fail(request: CheckedRequest, answer: CheckedAnswer, problem: string): never {
  throw new AssertionError({
    message: `${request.method} ${pathOf(request.url)} → ${answer.statusCode}: ${problem} (docs/openapi.json)\n${answer.body.slice(0, 500)}`,
  });
}

const match = (method: string, path: string): Operation | undefined =>
  contract.router.matchOperation({ method, path, headers: {} });

/** A HEAD of its own, or the one the service answers for each GET. */
const operationOf = (method: string, url: string): Operation | undefined =>
  match(method, url) ?? (method.toUpperCase() === 'HEAD' ? match('get', url) : undefined);

function parsed(request: CheckedRequest, answer: CheckedAnswer): unknown {
  try {
    return JSON.parse(answer.body);
  } catch {
    return fail(request, answer, 'the body is not JSON');
  }
}

/** The browser's pre-flight asks for an operation of the contract and gets no body. */
function checkPreflight(request: CheckedRequest, answer: CheckedAnswer): void {
  const asked = request.headers?.['access-control-request-method'];
  if (typeof asked !== 'string' || operationOf(asked, request.url) === undefined) {
    fail(request, answer, 'a pre-flight for no operation of the contract');
  }
  if (answer.statusCode !== 204 || answer.body !== '') {
    fail(request, answer, 'a pre-flight answers 204 without a body');
  }
}

function checkUnknownAddress(request: CheckedRequest, answer: CheckedAnswer): void {
  if (
    answer.statusCode !== 404 ||
    mediaType(answer.headers['content-type']) !== 'application/json'
  ) {
    fail(request, answer, 'an address of no operation answers 404 in JSON');
  }
  if (!isRefusal(parsed(request, answer))) {
    fail(request, answer, 'an address of no operation answers {"error"}');
  }
}

/**
 * Fails unless the contract documents the answer: its status for the operation, its content
 * type, and for JSON its body against the schema; and on a 500, which it documents as a fault. An address of no operation must answer as the
 * service answers unknown addresses; with `servesApp`, other than the service's own, it is a
 * file or a route of the app, outside the contract.
 */
export function checkAnswer(
  request: CheckedRequest,
  answer: CheckedAnswer,
  servesApp = false,
): void {
  if (request.method.toUpperCase() === 'OPTIONS') {
    checkPreflight(request, answer);
    return;
  }
  if (answer.statusCode === 500) {
    fail(request, answer, 'a fault of the service, which no test should meet');
  }
  const operation = operationOf(request.method, request.url);
  if (operation === undefined) {
    if (!servesApp || isServicePath(pathOf(request.url))) {
      checkUnknownAddress(request, answer);
    }
    return;
  }
  if (servesApp && !isServicePath(pathOf(request.url))) {
    return;
  }
  const documented = (operation.responses as Responses)[String(answer.statusCode)];
  if (documented === undefined) {
    fail(request, answer, `status not documented for ${operation.operationId}`);
  }
  const contentTypes = Object.keys(documented.content ?? {});
  if (request.method.toUpperCase() === 'HEAD' || contentTypes.length === 0) {
    if (answer.body !== '' && request.method.toUpperCase() !== 'HEAD') {
      fail(request, answer, 'a body where the contract documents none');
    }
    return;
  }
  const type = mediaType(answer.headers['content-type']);
  if (type === undefined || !contentTypes.includes(type)) {
    fail(request, answer, `content type ${type} not among ${contentTypes.join(', ')}`);
  }
  if (type !== 'application/json') {
    return;
  }
  const result = contract.validator.validateResponse(
    parsed(request, answer),
    operation,
    answer.statusCode,
  );
  if (!result.valid) {
    fail(request, answer, `body outside the schema: ${JSON.stringify(result.errors)}`);
  }
}

const addressOf = ({ url, path }: InjectOptions) => {
  const address = url ?? path ?? '/';
  return typeof address === 'string' ? address : (address.pathname ?? '/');
};

/** Makes every answer of app.inject() checked against the contract before the test sees it. */
export function checkAnswersAgainstContract(app: FastifyInstance, servesApp: boolean): void {
  const inject = app.inject.bind(app) as (
    options: InjectOptions,
  ) => Promise<LightMyRequestResponse>;
  const checked = async (options: InjectOptions | string) => {
    const request = typeof options === 'string' ? { url: options } : options;
    const reply = await inject(request);
    checkAnswer(
      { method: request.method ?? 'GET', url: addressOf(request), headers: request.headers },
      { statusCode: reply.statusCode, headers: reply.headers, body: reply.body },
      servesApp,
    );
    return reply;
  };
  app.inject = checked as FastifyInstance['inject'];
}
