import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { badRequest, notFound } from '../http/http-error.ts';
import { ERROR_ANSWERS } from '../http/shared-schemas.ts';
import { MAX_MAP_LABELS, REGION_ZOOM, mapLabels, type MapView } from '../places/map-labels.ts';
import { geocode, MAX_SUGGESTIONS, suggestPlaces } from '../places/place-search.ts';
import { DEV_NOTE, DEV_TAG } from './dev-tag.ts';

const POSITION = {
  latitude: { type: 'number' },
  longitude: { type: 'number' },
} as const;

/** A decimal number in the query, whose range the route checks. */
const DECIMAL = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d{1,15})?$' } as const;
const VIEW_LIMITS = {
  south: 90,
  north: 90,
  west: 180,
  east: 180,
  zoom: 30,
} as const;

function readView(query: Record<keyof typeof VIEW_LIMITS, string>): MapView {
  const read = (name: keyof typeof VIEW_LIMITS) => {
    const value = Number(query[name]);
    const whole = name !== 'zoom' || (Number.isInteger(value) && value >= 0);
    if (Math.abs(value) > VIEW_LIMITS[name] || !whole) {
      throw badRequest(`Requête invalide : querystring/${name}.`);
    }
    return value;
  };
  return {
    south: read('south'),
    west: read('west'),
    north: read('north'),
    east: read('east'),
    zoom: read('zoom'),
  };
}

/**
 * Place suggestions, forward geocoding and the names on the development map, of French places, for
 * the development adapters.
 */
export const placeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/places',
    {
      schema: {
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
          ...ERROR_ANSWERS,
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
          ...ERROR_ANSWERS,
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
        tags: [DEV_TAG],
        summary: `Les noms à écrire sur la carte de développement : les régions jusqu'au zoom ${REGION_ZOOM}, puis les lieux les plus peuplés de la vue, ${MAX_MAP_LABELS} noms au plus`,
        description: DEV_NOTE,
        querystring: {
          type: 'object',
          required: ['south', 'west', 'north', 'east', 'zoom'],
          properties: {
            south: DECIMAL,
            west: DECIMAL,
            north: DECIMAL,
            east: DECIMAL,
            zoom: DECIMAL,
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
          ...ERROR_ANSWERS,
        },
      },
    },
    async (request) => ({ labels: mapLabels(readView(request.query)) }),
  );
};
