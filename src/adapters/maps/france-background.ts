import atlas from 'world-atlas/countries-50m.json' with { loader: 'text' };
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** France and the countries seen around it, by their Natural Earth names. */
const SHOWN = new Set([
  'France',
  'Andorra',
  'Austria',
  'Belgium',
  'Croatia',
  'Czechia',
  'Denmark',
  'Germany',
  'Guernsey',
  'Ireland',
  'Isle of Man',
  'Italy',
  'Jersey',
  'Liechtenstein',
  'Luxembourg',
  'Monaco',
  'Netherlands',
  'Portugal',
  'San Marino',
  'Slovenia',
  'Spain',
  'Switzerland',
  'United Kingdom',
  'Vatican',
  'Algeria',
  'Morocco',
  'Tunisia',
]);

type Countries = Topology<{ countries: GeometryCollection<{ name: string }> }>;

/**
 * One step of the land's drawing under the markers: a neighbouring country, France, the borders
 * between two of the countries drawn, or France's edges that no other country shares (its coasts).
 * Its shape is worked out from the outlines when first asked and kept for the next maps; each is
 * a few milliseconds of work.
 */
export type LandPiece =
  | { readonly kind: 'neighbours' | 'france'; readonly shape: () => GeoJSON.Feature }
  | { readonly kind: 'borders' | 'coast'; readonly shape: () => GeoJSON.MultiLineString };

export type LandShape = LandPiece['kind'];

interface Outlines {
  readonly topology: Countries;
  /** France and its neighbours alone. */
  readonly shown: GeometryCollection<{ name: string }>;
}

let outlines: Outlines | undefined;
let pieces: readonly LandPiece[] | undefined;

/**
 * Natural Earth's 1:50m outlines as the world-atlas package ships them, with France and its
 * neighbours apart. The text is read once, on the first map (tens of milliseconds).
 */
function readOutlines(): Outlines {
  if (outlines === undefined) {
    const topology = (typeof atlas === 'string' ? JSON.parse(atlas) : atlas) as Countries;
    const all = topology.objects.countries;
    outlines = {
      topology,
      shown: { ...all, geometries: all.geometries.filter((g) => SHOWN.has(nameOf(g))) },
    };
  }
  return outlines;
}

/** The land in the order it is drawn, each piece over the ones before. */
export function landPieces(): readonly LandPiece[] {
  pieces ??= makePieces(readOutlines());
  return pieces;
}

function makePieces({ topology, shown }: Outlines): readonly LandPiece[] {
  const countries = shown.geometries.map((country) => ({
    name: nameOf(country),
    shape: kept(() => {
      const [drawn] = feature(topology, { ...shown, geometries: [country] }).features;
      if (drawn === undefined) {
        throw new Error(`No outline for ${nameOf(country)}`);
      }
      return drawn;
    }),
  }));
  return [
    ...countries.flatMap(({ name, shape }) =>
      name === 'France' ? [] : [{ kind: 'neighbours' as const, shape }],
    ),
    ...countries.flatMap(({ name, shape }) =>
      name === 'France' ? [{ kind: 'france' as const, shape }] : [],
    ),
    { kind: 'borders', shape: kept(() => mesh(topology, shown, (a, b) => a !== b)) },
    {
      kind: 'coast',
      shape: kept(() => mesh(topology, shown, (a, b) => a === b && nameOf(a) === 'France')),
    },
  ];
}

/** Works the value out on the first call only. */
function kept<T>(make: () => T): () => T {
  let value: { readonly made: T } | undefined;
  return () => {
    value ??= { made: make() };
    return value.made;
  };
}

function nameOf(geometry: { properties?: object | null }): string {
  const properties: { name?: unknown } = geometry.properties ?? {};
  return typeof properties.name === 'string' ? properties.name : '';
}
