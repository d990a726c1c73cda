import outlines from 'world-atlas/countries-50m.json' with { loader: 'text' };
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

/** What the development map draws under its markers. */
export interface FranceShapes {
  readonly france: GeoJSON.Feature;
  readonly neighbours: GeoJSON.FeatureCollection;
  /** The borders between two of the countries drawn. */
  readonly borders: GeoJSON.MultiLineString;
  /** France's edges that no other country shares: its coasts. */
  readonly coast: GeoJSON.MultiLineString;
}

let shapes: FranceShapes | undefined;

/**
 * France and its neighbours from Natural Earth's 1:50m outlines as the world-atlas package ships
 * them. The text is read once, on the first map (tens of milliseconds), and only the shapes drawn
 * are kept for the next maps.
 */
export function franceShapes(): FranceShapes {
  shapes ??= readShapes();
  return shapes;
}

function readShapes(): FranceShapes {
  const topology = (typeof outlines === 'string' ? JSON.parse(outlines) : outlines) as Countries;
  const all = topology.objects.countries;
  const shown = { ...all, geometries: all.geometries.filter((g) => SHOWN.has(nameOf(g))) };
  const franceOnly = { ...all, geometries: shown.geometries.filter((g) => nameOf(g) === 'France') };
  const [france] = feature(topology, franceOnly).features;
  if (france === undefined) {
    throw new Error('No France in the outlines');
  }
  return {
    france,
    neighbours: {
      type: 'FeatureCollection',
      features: feature(topology, shown).features.filter((f) => f.properties?.name !== 'France'),
    },
    borders: mesh(topology, shown, (a, b) => a !== b),
    coast: mesh(topology, shown, (a, b) => a === b && nameOf(a) === 'France'),
  };
}

function nameOf(geometry: { properties?: object | null }): string {
  const properties: { name?: unknown } = geometry.properties ?? {};
  return typeof properties.name === 'string' ? properties.name : '';
}
