import type { FastifyInstance } from 'fastify';
import { CARE_KIND_CODES } from '../../../src/models/codes/care-kinds.ts';
import { LANGUAGE_CODES } from '../../../src/models/codes/languages.ts';
import { USER_MEMBERS } from '../accounts/user-members.ts';

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;

const ACCOUNT_MEMBERS = {
  id: { type: 'string', description: 'Identifiant du compte (texte).' },
  firstName: text,
  lastName: text,
  email: text,
  password: { type: 'string', description: 'Toujours vide dans les réponses.' },
  city: text,
  postal: text,
  experience: text,
  photo: { type: 'string', description: 'Nom de fichier sous uploads/, vide si aucun.' },
  cin: text,
  b3: text,
  phone: text,
  type: text,
  latitude: number,
  longitude: number,
  description: text,
  token: {
    type: 'string',
    description: "Jeton d'accès, dans les réponses de connexion et d'inscription.",
  },
} as const;

export const SCHEMAS = [
  {
    $id: 'AccessToken',
    type: 'string',
    description:
      "Jeton d'accès, reçu dans la réponse de connexion ou d'inscription (« token » de « user » ou de « partenaire »). Absent, inconnu ou expiré : 401 ; d'un compte de l'autre côté : 403.",
  },
  {
    $id: 'Error',
    type: 'object',
    description: 'Refus ou panne : un texte en français, jamais de trace technique.',
    required: ['error'],
    properties: { error: text },
  },
  {
    $id: 'Done',
    type: 'object',
    required: ['status'],
    properties: { status: { type: 'boolean' } },
  },
  {
    $id: 'ClientRecord',
    type: 'object',
    description:
      "Compte d'un client. Les membres inconnus envoyés par l'application sont rendus tels quels.",
    additionalProperties: true,
    required: USER_MEMBERS,
    properties: {
      ...ACCOUNT_MEMBERS,
      langue: { type: 'string', description: 'Toujours vide pour un client.' },
      adresse: text,
    },
  },
  {
    $id: 'NannyAddress',
    type: 'object',
    required: ['adresse', 'latitude', 'longitude'],
    properties: { adresse: text, latitude: number, longitude: number },
  },
  {
    $id: 'NannyRecord',
    type: 'object',
    description:
      "Compte d'une nounou. Les membres inconnus envoyés par l'application sont rendus tels quels.",
    additionalProperties: true,
    required: [...USER_MEMBERS, 'price', 'search', 'avis'],
    properties: {
      ...ACCOUNT_MEMBERS,
      type: { type: 'string', enum: CARE_KIND_CODES },
      langue: { type: 'array', items: { type: 'string', enum: LANGUAGE_CODES } },
      adresse: { $ref: 'NannyAddress#' },
      price: { type: 'number', description: 'Tarif horaire en euros.' },
      search: { type: 'boolean', description: 'Visible dans les recherches.' },
      avis: { type: 'number', description: 'Moyenne des notes, arrondie à la demi-étoile.' },
    },
  },
] as const;

export function addSharedSchemas(app: FastifyInstance): void {
  for (const schema of SCHEMAS) {
    app.addSchema(schema);
  }
}

/** A refusal with the French text of {"error"}; the description says when it comes. */
export const errorAnswer = (description: string) => ({ $ref: 'Error#', description }) as const;

/** What an operation that reads the access token answers besides its own. */
export const SESSION_ANSWERS = {
  401: errorAnswer("Jeton d'accès absent, inconnu ou expiré : se reconnecter."),
  403: errorAnswer("Jeton d'accès d'un compte de l'autre côté (client ou nounou)."),
} as const;

/**
 * The access token wherever a request carries it. Optional to the validation, so that its
 * absence answers 401, not 400; the contract marks it required.
 */
export const ACCESS_TOKEN = { $ref: 'AccessToken#' } as const;

export const TOKEN_QUERY = { type: 'object', properties: { token: ACCESS_TOKEN } } as const;

/** The security of the operations whose access token travels in the query. */
export const TOKEN_IN_QUERY = [{ jeton: [] }];

/**
 * An open record: the app sends its whole record, with members the service does not know. The
 * JSON parser refuses members named "__proto__" or "constructor", at any depth.
 */
export const OPEN_RECORD = {
  type: 'object',
  additionalProperties: true,
  propertyNames: { not: { enum: ['__proto__', 'constructor'] } },
} as const;
