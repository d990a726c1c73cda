import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { notFound } from '../http/http-error.ts';
import { errorAnswer } from '../http/shared-schemas.ts';
import { MAX_MAP_LABELS, REGION_ZOOM, mapLabels, type MapView } from '../places/map-labels.ts';
import { geocode, MAX_SUGGESTIONS, suggestPlaces } from '../places/place-search.ts';
import { DEV_ABSENT, DEV_NOTE, DEV_TAG } from './dev-tag.ts';

const POSITION = {
  latitude: { type: 'number' },
  longitude: { type: 'number' },
} as const;

/** Decimals of up to 15 places, as the map writes its view into the query. */
const FRACTION = String.raw`(\.\d{1,15})?`;
const LATITUDE = {
  type: 'string',
  description: 'Latitude en degrés, de -90 à 90.',
  pattern: String.raw`^-?((90(\.0{1,15})?)|([1-8]?\d${FRACTION}))$`,
} as const;
const LONGITUDE = {
  type: 'string',
  description: 'Longitude en degrés, de -180 à 180.',
  pattern: String.raw`^-?((180(\.0{1,15})?)|((1[0-7]\d|[1-9]?\d)${FRACTION}))$`,
} as const;
const ZOOM = {
  type: 'string',
  description: 'Niveau de zoom entier, de 0 à 30.',
  pattern: String.raw`^([12]?\d|30)$`,
} as const;

const VIEW = ['south', 'west', 'north', 'east', 'zoom'] as const;

/** The schema admits only what the map takes, so the view is read as it is. */
const readView = (query: Record<(typeof VIEW)[number], string>): MapView => ({
  south: Number(query.south),
  west: Number(query.west),
  north: Number(query.north),
  east: Number(query.east),
  zoom: Number(query.zoom),
});

/**
 * Place suggestions, forward geocoding and the names on the development map, of French places, for
 * the development adapters.
 */
export const placeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/places',
    {
      schema: {
        operationId: 'suggestPlaces',
        tags: [DEV_TAG],
        summary: `Jusqu'à ${MAX_SUGGESTIONS} lieux français dont le nom commence par le texte (puis le contient), les plus peuplés d'abord`,
        description: `${DEV_NOTE} Sans accents ni casse.`,
        querystring: { type: 'object', properties: { input: { type: 'string', maxLength: 200 } } },
        response: {
          200: {
            type: 'object',
            required: ['predictions'],
            properties: {
              predictions: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['description', 'latitude', 'longitude'],
                  properties: { description: { type: 'string' }, ...POSITION },
                },
              },
            },
          },
          ...DEV_ABSENT,
        },
      },
    },
    async (request) => ({
      predictions: suggestPlaces(request.query.input ?? '').map(
        ({ description, latitude, longitude }) => ({
          description,
          latitude,
          longitude,
        }),
      ),
    }),
  );

  app.get(
    '/geocode',
    {
      schema: {
        operationId: 'geocodeAddress',
        tags: [DEV_TAG],
        summary:
          "Position d'une adresse : un texte de /dev/places, un nom de lieu, ou un texte qui en contient un",
        description: DEV_NOTE,
        querystring: {
          type: 'object',
          properties: { address: { type: 'string', maxLength: 500 } },
        },
        response: {
          200: { type: 'object', required: ['latitude', 'longitude'], properties: POSITION },
          404: errorAnswer('Aucun lieu connu dans ce texte, ou réglage de cette route fermé.'),
        },
      },
    },
    async (request) => {
      const place = geocode(request.query.address ?? '');
      if (place === undefined) {
        throw notFound('Adresse');
      }
      return { latitude: place.latitude, longitude: place.longitude };
    },
  );

  app.get(
    '/places/map',
    {
      schema: {
        operationId: 'mapLabels',
        tags: [DEV_TAG],
        summary: `Les noms à écrire sur la carte de développement : les régions jusqu'au zoom ${REGION_ZOOM}, puis les lieux les plus peuplés de la vue, ${MAX_MAP_LABELS} noms au plus`,
        description: DEV_NOTE,
        querystring: {
          type: 'object',
          required: VIEW,
          properties: {
            south: LATITUDE,
            west: LONGITUDE,
            north: LATITUDE,
            east: LONGITUDE,
            zoom: ZOOM,
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['labels'],
            properties: {
              labels: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['name', 'kind', 'latitude', 'longitude'],
                  properties: {
                    name: { type: 'string' },
                    kind: { type: 'string', enum: ['region', 'place'] },
                    ...POSITION,
                  },
                },
              },
            },
          },
          ...DEV_ABSENT,
        },
      },
    },
    async (request) => ({ labels: mapLabels(readView(request.query)) }),
  );
};
