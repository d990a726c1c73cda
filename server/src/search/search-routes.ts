import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { AccountRow } from '../accounts/account-repository.ts';
import { authenticate } from '../accounts/authenticate.ts';
import { CARE_TYPE_TEXT, isCareType } from '../accounts/care-type.ts';
import { CARE_KIND_CODES } from '../../../src/models/codes/care-kinds.ts';
import { LANGUAGE_CODES, readLanguages } from '../accounts/languages.ts';
import { notFound, tooManyRequests } from '../http/http-error.ts';
import { parseId } from '../http/ids.ts';
import { link } from '../http/openapi-links.ts';
import {
  ACCESS_TOKEN,
  errorAnswer,
  SESSION_ANSWERS,
  TOKEN_IN_QUERY,
} from '../http/shared-schemas.ts';
import { roundToHalf } from '../reviews/rating.ts';
import type { Services } from '../services.ts';
import { MAX_RESULTS, SEARCH_RADIUS_KM } from './search-repository.ts';

const RESULT = {
  type: 'object',
  required: [
    'id',
    'firstName',
    'lastName',
    'photo',
    'type',
    'avis',
    'price',
    'latitude',
    'longitude',
  ],
  properties: {
    id: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    photo: { type: 'string' },
    type: { type: 'string', enum: ['Enfant', 'Personne agée'] },
    avis: { type: 'number', description: 'Moyenne arrondie à la demi-étoile, 0 sans avis.' },
    price: { type: 'number' },
    latitude: { type: 'number' },
    longitude: { type: 'number' },
  },
} as const;

const DETAIL = {
  type: 'object',
  required: [
    'id',
    'firstName',
    'lastName',
    'photo',
    'type',
    'avis',
    'adresse',
    'price',
    'experience',
    'description',
    'phone',
  ],
  properties: {
    id: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    photo: { type: 'string' },
    type: { type: 'string', enum: CARE_KIND_CODES },
    avis: { type: 'number' },
    adresse: { type: 'object', required: ['adresse'], properties: { adresse: { type: 'string' } } },
    price: { type: 'number' },
    experience: { type: 'string' },
    description: { type: 'string' },
    phone: { type: 'string' },
  },
} as const;

export const searchRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  /** A nanny out of the searches stays readable by the clients who booked her. */
  const mayReadNanny = (client: AccountRow, nanny: AccountRow) =>
    nanny.side === 'partenaire' &&
    ((nanny.visible === 1 && nanny.blacklisted === 0) ||
      services.bookings.existsBetween(client.id, nanny.id));

  app.post(
    '/search',
    {
      schema: {
        operationId: 'searchNounou',
        tags: ['recherche'],
        summary: `Nounous visibles à moins de ${SEARCH_RADIUS_KM} km, les plus proches d'abord (${MAX_RESULTS} au plus)`,
        body: {
          type: 'object',
          required: ['type', 'langue', 'latitude', 'longitude'],
          properties: {
            token: ACCESS_TOKEN,
            type: { type: 'string', enum: CARE_KIND_CODES },
            langue: {
              description:
                '« fr » en texte vaut ["fr"] ; une liste vide, ou le texte vide, accepte toutes les langues.',
              anyOf: [
                { type: 'string', enum: ['', ...LANGUAGE_CODES] },
                { type: 'array', items: { type: 'string', enum: LANGUAGE_CODES } },
              ],
            },
            adresse: { type: 'string' },
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['partenaire'],
            properties: { partenaire: { type: 'array', items: RESULT } },
          },
          ...SESSION_ANSWERS,
        },
      },
      links: {
        200: link('showDetailNounou', 'Le profil public de la première nounou trouvée.', {
          parameters: { 'query.id': '$response.body#/partenaire/0/id' },
        }),
      },
    },
    async (request) => {
      authenticate(services, request.body.token, 'client');
      const { type, langue, latitude, longitude } = request.body;
      // The schema admits only known codes.
      const languages = readLanguages(langue);
      const found = services.search.search({ careType: type, languages, latitude, longitude });
      return {
        partenaire: found.map((nanny) => ({
          id: String(nanny.id),
          firstName: nanny.first_name,
          lastName: nanny.last_name,
          photo: nanny.photo,
          type: CARE_TYPE_TEXT[type],
          avis: roundToHalf(nanny.average ?? 0),
          price: nanny.price,
          latitude: nanny.latitude,
          longitude: nanny.longitude,
        })),
      };
    },
  );

  app.get(
    '/vitrine/',
    {
      schema: {
        operationId: 'showDetailNounou',
        tags: ['recherche'],
        summary: "Profil public d'une nounou",
        description:
          'Une nounou visible dans les recherches, ou avec qui le client a une réservation ; toute autre répond 404 comme un identifiant inconnu. 60 profils au plus par 10 minutes et par compte, puis 429.',
        security: TOKEN_IN_QUERY,
        querystring: {
          type: 'object',
          properties: {
            token: ACCESS_TOKEN,
            id: { type: 'string', description: 'Identifiant de la nounou.' },
          },
        },
        response: {
          200: { type: 'object', required: ['partenaire'], properties: { partenaire: DETAIL } },
          ...SESSION_ANSWERS,
          404: errorAnswer(
            'Nounou inconnue, ou hors des recherches sans réservation avec ce client.',
          ),
          429: errorAnswer('Plus de 60 profils en 10 minutes pour ce compte.'),
        },
      },
    },
    async (request) => {
      const client = authenticate(services, request.query.token, 'client');
      if (!services.throttles.nannyDetailsPerToken.take(String(client.id))) {
        throw tooManyRequests(
          'Trop de profils consultés : merci de réessayer dans quelques minutes.',
        );
      }
      const id = parseId(request.query.id);
      const nanny = id === undefined ? undefined : services.accounts.findById(id);
      if (nanny === undefined || !isCareType(nanny.care_type) || !mayReadNanny(client, nanny)) {
        throw notFound('Nounou');
      }
      return {
        partenaire: {
          id: String(nanny.id),
          firstName: nanny.first_name,
          lastName: nanny.last_name,
          photo: nanny.photo,
          type: nanny.care_type,
          avis: services.reviews.ratingOf(nanny.id),
          adresse: { adresse: nanny.adresse },
          price: nanny.price,
          experience: nanny.experience,
          description: nanny.description,
          phone: nanny.phone,
        },
      };
    },
  );
};
