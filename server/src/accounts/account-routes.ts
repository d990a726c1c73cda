import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http/http-error.ts';
import { ERROR_ANSWERS, OPEN_RECORD, TOKEN_QUERY } from '../http/shared-schemas.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import type { Services } from '../services.ts';
import type { AccountRow } from './account-repository.ts';
import { ownRecord } from './account-view.ts';
import { authenticate } from './authenticate.ts';
import { readProfile } from './profile-input.ts';
import { RECORD_NAME } from './side.ts';

const SIDES = [
  { side: 'client', tag: 'client', recordSchema: 'ClientRecord#', minPassword: 4 },
  { side: 'partenaire', tag: 'nounou', recordSchema: 'NannyRecord#', minPassword: 3 },
] as const;

const MAX_PASSWORD = 200;
const LOGIN_REFUSED = 'Email ou mot de passe incorrect.';

/** Hashed once, so that an unknown e-mail costs a login as much time as a wrong password. */
let decoyHash: Promise<string> | undefined;

type OpenRecord = { [member: string]: unknown };

export const accountRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  for (const { side, tag, recordSchema, minPassword } of SIDES) {
    const name = RECORD_NAME[side];
    const permission = {
      200: {
        type: 'object',
        required: ['hasPermission', 'message'],
        properties: {
          hasPermission: { type: 'boolean' },
          message: { type: 'string', description: 'Motif du refus, affiché tel quel.' },
          [name]: { $ref: recordSchema },
        },
      },
      ...ERROR_ANSWERS,
    };
    const withToken = (row: AccountRow) => ({
      ...ownRecord(services, row),
      token: services.sessions.open(row.id, services.clock.now()),
    });

    app.post<{ Body: OpenRecord }>(
      `/${side}/login`,
      {
        schema: {
          tags: [tag],
          summary: 'Connexion',
          body: {
            ...OPEN_RECORD,
            required: ['email', 'password'],
            properties: { email: { type: 'string' }, password: { type: 'string' } },
          },
          response: permission,
        },
      },
      async (request) => {
        const { email, password } = request.body as { email: string; password: string };
        if (password.length > MAX_PASSWORD) {
          return { hasPermission: false, message: LOGIN_REFUSED };
        }
        const row = services.accounts.findByEmail(side, email);
        decoyHash ??= hashPassword('decoy');
        const hash = row?.password_hash ?? (await decoyHash);
        const valid = (await verifyPassword(password, hash)) && row !== undefined;
        if (!valid) {
          return { hasPermission: false, message: LOGIN_REFUSED };
        }
        return { hasPermission: true, message: '', [name]: withToken(row) };
      },
    );

    app.post<{ Body: OpenRecord }>(
      `/${side}/inscription`,
      {
        schema: { tags: [tag], summary: 'Inscription', body: OPEN_RECORD, response: permission },
      },
      async (request) => {
        const refusal = (message: string) => ({ hasPermission: false, message });
        const profile = readProfile(side, request.body, 'signup');
        if ('message' in profile) {
          return refusal(profile.message);
        }
        const password = request.body['password'];
        if (typeof password !== 'string' || password.length < minPassword) {
          return refusal(`Le mot de passe doit compter au moins ${minPassword} caractères.`);
        }
        if (password.length > MAX_PASSWORD) {
          return refusal(`Le mot de passe doit compter au plus ${MAX_PASSWORD} caractères.`);
        }
        // Hashed before the e-mail check, so that no other sign-up runs between check and insert.
        const hash = await hashPassword(password);
        const email = profile.columns.email ?? '';
        if (services.accounts.findByEmail(side, email) !== undefined) {
          return refusal('Cet email est déjà utilisé.');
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

    app.get<{ Querystring: { token?: string } }>(
      `/${side}/show/`,
      {
        schema: {
          tags: [tag],
          summary: 'Profil du compte connecté',
          querystring: TOKEN_QUERY,
          response: {
            200: {
              type: 'object',
              required: [name],
              properties: { [name]: { $ref: recordSchema } },
            },
            ...ERROR_ANSWERS,
          },
        },
      },
      async (request) => {
        const row = authenticate(services, request.query.token, side);
        // The record carries the token it was read with: the app sends it back whole to update.
        return { [name]: { ...ownRecord(services, row), token: request.query.token } };
      },
    );

    app.post<{ Body: OpenRecord }>(
      `/${side}/update`,
      {
        schema: {
          tags: [tag],
          summary: 'Mise à jour du profil',
          description:
            "Le jeton d'accès est le membre « token » de l'enregistrement envoyé ; id, password et avis sont ignorés.",
          body: {
            type: 'object',
            required: [name],
            properties: { [name]: OPEN_RECORD },
          },
          response: {
            200: {
              type: 'object',
              required: ['status', name],
              properties: { status: { type: 'boolean' }, [name]: { $ref: recordSchema } },
            },
            ...ERROR_ANSWERS,
          },
        },
      },
      async (request) => {
        const record = request.body[name] as OpenRecord;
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
