import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { post } from './requests.ts';

let counter = 0;
const uniqueEmail = (prefix: string) => `${prefix}${++counter}@exemple.fr`;

export interface SignedUp {
  id: string;
  token: string;
  email: string;
  password: string;
  record: Record<string, unknown>;
}

/** The record the client sign-up screen sends: every declared member, a few filled. */
export function clientSignUp(overrides: Record<string, unknown> = {}) {
  return {
    id: '',
    firstName: 'Claire',
    lastName: 'Martin',
    email: uniqueEmail('client'),
    password: 'secret1',
    city: '',
    postal: '',
    experience: '',
    photo: '',
    cin: '',
    b3: '',
    phone: '0601020304',
    langue: '',
    type: '',
    latitude: 0,
    longitude: 0,
    description: '',
    adresse: '12 rue de la Paix, Paris',
    ...overrides,
  };
}

/** The record the nanny sign-up screen sends, placed in Lyon by default. */
export function nannySignUp(overrides: Record<string, unknown> = {}) {
  return {
    ...clientSignUp(),
    firstName: 'Nadia',
    lastName: 'Benali',
    email: uniqueEmail('nounou'),
    adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
    latitude: 45.764,
    longitude: 4.8357,
    price: '15',
    experience: '5',
    type: 'enf',
    langue: ['fr', 'en'],
    ...overrides,
  };
}

async function signUp(
  app: FastifyInstance,
  path: string,
  member: 'user' | 'partenaire',
  record: Record<string, unknown>,
): Promise<SignedUp> {
  const answer = await post(app, path, record);
  assert.equal(answer.body['hasPermission'], true, String(answer.body['message']));
  const created = answer.body[member] as Record<string, unknown>;
  return {
    id: String(created['id']),
    token: String(created['token']),
    email: String(record['email']),
    password: String(record['password']),
    record: created,
  };
}

export const signUpClient = (app: FastifyInstance, overrides: Record<string, unknown> = {}) =>
  signUp(app, '/api/client/inscription', 'user', clientSignUp(overrides));

export const signUpNanny = (app: FastifyInstance, overrides: Record<string, unknown> = {}) =>
  signUp(app, '/api/partenaire/inscription', 'partenaire', nannySignUp(overrides));
