import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { JSONSchema } from 'json-schema-to-ts';
import { setTimeout } from 'node:timers/promises';
import { addressKey } from '../http/client-address.ts';
import { badRequest } from '../http/http-error.ts';
import { sessionLinks } from '../http/openapi-links.ts';
import {
  ACCESS_TOKEN,
  OPEN_RECORD,
  errorAnswer,
  SESSION_ANSWERS,
  TOKEN_IN_QUERY,
  TOKEN_QUERY,
} from '../http/shared-schemas.ts';
import { hashPassword, needsRehash, verifyPassword } from '../security/passwords.ts';
import type { Services } from '../services.ts';
import { emailKey, type AccountRow } from './account-repository.ts';
import { ownRecord } from './account-view.ts';
import { authenticate } from './authenticate.ts';
import { readProfile } from './profile-input.ts';
import { profileSchema } from './profile-schema.ts';

const SIDES = [
  {
    side: 'client',
    name: 'user',
    tag: 'client',
    recordSchema: 'ClientRecord#',
    minPassword: 4,
    paths: {
      login: '/client/login',
      signUp: '/client/inscription',
      show: '/client/show/',
      update: '/client/update',
    },
    operations: {
      login: 'loginUser',
      signUp: 'createNewUserClient',
      show: 'getUserInfo',
      update: 'putUserInfo',
    },
  },
  {
    side: 'partenaire',
    name: 'partenaire',
    tag: 'nounou',
    recordSchema: 'NannyRecord#',
    minPassword: 3,
    paths: {
      login: '/partenaire/login',
      signUp: '/partenaire/inscription',
      show: '/partenaire/show/',
      update: '/partenaire/update',
    },
    operations: {
      login: 'loginNounou',
      signUp: 'createNewUserNounou',
      show: 'getPartenaireInfo',
      update: 'putPartenaireInfo',
    },
  },
] as const;

const MAX_PASSWORD = 200;
const LOGIN_REFUSED = 'Email ou mot de passe incorrect.';
const LOGIN_THROTTLED =
  'Trop de tentatives de connexion : merci de réessayer dans un quart d’heure.';
const LOGIN_BUSY =
  'Trop de tentatives de connexion sur ce compte : merci de réessayer dans une minute.';
const SIGN_UP_THROTTLED =
  "Trop d'inscriptions depuis cette adresse : merci de réessayer plus tard.";

/** Hashed once, so that an unknown e-mail costs a login as much time as a wrong password. */
let decoyHash: Promise<string> | undefined;

const LOGIN_BODY = {
  ...OPEN_RECORD,
  required: ['email', 'password'],
  properties: { email: { type: 'string' }, password: { type: 'string' } },
} as const;

function answer(required: readonly string[], name: string, recordSchema: string, more = {}) {
  const schema: JSONSchema = {
    type: 'object',
    required: [...required],
    properties: { ...more, [name]: { $ref: recordSchema } },
  };
  return schema;
}

export const accountRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  const { throttles } = services;
  for (const { side, name, tag, recordSchema, minPassword, paths, operations } of SIDES) {
    const permission = {
      200: answer(['hasPermission', 'message'], name, recordSchema, {
        hasPermission: { type: 'boolean' },
        message: { type: 'string', description: 'Motif du refus, affiché tel quel.' },
      }),
    };
    const opened = { 200: sessionLinks(name) };
    const refused = (message: string) => ({ hasPermission: false, message });
    const withToken = (row: AccountRow) => ({
      ...ownRecord(services, row),
      token: services.sessions.open(row.id, services.clock.now()),
    });

    app.post(
      paths.login,
      {
        schema: {
          operationId: operations.login,
          tags: [tag],
          summary: 'Connexion',
          description:
            "Après 10 échecs en 15 minutes pour un compte depuis une même adresse (30 pour une adresse, tous comptes confondus), les connexions de cette adresse sont refusées jusqu'à la fin de ce quart d'heure, même avec le bon mot de passe. Après 10 tentatives sur un compte, toutes adresses confondues, les suivantes sont ralenties (2 s d'écart) plutôt que refusées ; au-delà de 8 s d'attente, refusées.",
          body: LOGIN_BODY,
          response: permission,
        },
        links: opened,
      },
      async (request) => {
        const { email, password } = request.body;
        const accountKey = `${side}:${emailKey(email)}`;
        const address = addressKey(request.ip);
        const pairKey = `${accountKey} ${address}`;
        const {
          loginFailuresPerAccountAddress: perPair,
          loginFailuresPerAddress: perAddress,
          loginPace,
        } = throttles;
        // Taken before the slow check, in one step, so that guesses sent together count as
        // guesses sent one after the other.
        if (perPair.exhausted(pairKey) || perAddress.exhausted(address)) {
          return refused(LOGIN_THROTTLED);
        }
        perPair.count(pairKey);
        perAddress.count(address);
        const wait = loginPace.reserve(accountKey);
        if (wait === undefined) {
          return refused(LOGIN_BUSY);
        }
        if (wait > 0) {
          await setTimeout(wait);
        }
        const row = services.accounts.findByEmail(side, email);
        decoyHash ??= hashPassword('decoy');
        const hash = row?.password_hash ?? (await decoyHash);
        const valid =
          password.length <= MAX_PASSWORD &&
          (await verifyPassword(password, hash)) &&
          row !== undefined;
        if (!valid) {
          return refused(LOGIN_REFUSED);
        }
        let verified = row.password_hash;
        if (needsRehash(verified)) {
          const rehashed = await hashPassword(password);
          if (services.accounts.replacePassword(row.id, verified, rehashed)) {
            verified = rehashed;
          }
        }
        // A reset may have chosen another password while this one was checked, and closed every
        // session: one opens only if the checked hash is still the account's, in the same step.
        const current = services.accounts.findById(row.id);
        if (current?.password_hash !== verified) {
          return refused(LOGIN_REFUSED);
        }
        perPair.forget(pairKey);
        perAddress.refund(address);
        loginPace.forget(accountKey);
        return { hasPermission: true, message: '', [name]: withToken(current) };
      },
    );

    app.post(
      paths.signUp,
      {
        schema: {
          operationId: operations.signUp,
          tags: [tag],
          summary: 'Inscription',
          description:
            '20 inscriptions au plus par heure depuis une même adresse. Un compte refusé (membre invalide, email déjà utilisé, trop d’inscriptions) répond 200 avec « hasPermission » faux et le motif dans « message ».',
          body: OPEN_RECORD,
          contractBody: profileSchema(side, 'signup'),
          response: permission,
        },
        links: opened,
      },
      async (request) => {
        if (!throttles.signUpsPerAddress.take(addressKey(request.ip))) {
          return refused(SIGN_UP_THROTTLED);
        }
        const profile = readProfile(side, request.body, 'signup');
        if ('message' in profile) {
          return refused(profile.message);
        }
        const password = request.body['password'];
        if (typeof password !== 'string' || password.length < minPassword) {
          return refused(`Le mot de passe doit compter au moins ${minPassword} caractères.`);
        }
        if (password.length > MAX_PASSWORD) {
          return refused(`Le mot de passe doit compter au plus ${MAX_PASSWORD} caractères.`);
        }
        // Hashed before the e-mail check, so that no other sign-up runs between check and insert.
        const hash = await hashPassword(password);
        const email = profile.columns.email ?? '';
        if (services.accounts.findByEmail(side, email) !== undefined) {
          return refused('Cet email est déjà utilisé.');
        }
        const id = services.accounts.create(
          side,
          hash,
          profile.columns,
          services.clock.now().getTime(),
        );
        const row = services.accounts.findById(id) as AccountRow;
        return { hasPermission: true, message: '', [name]: withToken(row) };
      },
    );

    app.get(
      paths.show,
      {
        schema: {
          operationId: operations.show,
          tags: [tag],
          summary: 'Profil du compte connecté',
          security: TOKEN_IN_QUERY,
          querystring: TOKEN_QUERY,
          response: { 200: answer([name], name, recordSchema), ...SESSION_ANSWERS },
        },
      },
      async (request) => {
        const row = authenticate(services, request.query.token, side);
        // The record carries the token it was read with: the app sends it back whole to update.
        return { [name]: { ...ownRecord(services, row), token: request.query.token } };
      },
    );

    app.post(
      paths.update,
      {
        schema: {
          operationId: operations.update,
          tags: [tag],
          summary: 'Mise à jour du profil',
          description: 'id, password et avis sont ignorés.',
          body: {
            type: 'object',
            required: [name],
            properties: { [name]: { ...OPEN_RECORD, properties: { token: ACCESS_TOKEN } } },
          },
          contractBody: {
            type: 'object',
            required: [name],
            properties: { [name]: profileSchema(side, 'update') },
          },
          response: {
            200: answer(['status', name], name, recordSchema, { status: { type: 'boolean' } }),
            400: errorAnswer('Membre invalide ou email déjà utilisé ; le texte dit lequel.'),
            ...SESSION_ANSWERS,
          },
        },
      },
      async (request) => {
        const record = request.body[name] as Record<string, unknown>;
        const row = authenticate(services, record['token'], side);
        const profile = readProfile(side, record, 'update');
        if ('message' in profile) {
          throw badRequest(profile.message);
        }
        const email = profile.columns.email;
        const holder = email === undefined ? undefined : services.accounts.findByEmail(side, email);
        if (holder !== undefined && holder.id !== row.id) {
          throw badRequest('Cet email est déjà utilisé.');
        }
        services.accounts.update(row.id, profile.columns);
        const updated = services.accounts.findById(row.id) as AccountRow;
        return {
          status: true,
          [name]: { ...ownRecord(services, updated), token: record['token'] },
        };
      },
    );
  }
};
