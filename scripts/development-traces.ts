/**
 * Texts that only the development adapters bundle: the development web service's stand-in routes,
 * the development push events, the development map's library and the outlines it draws.
 */
const TRACES: readonly [string, string][] = [
  ['dev/geocode', 'development geocoder'],
  ['dev/places', 'development place suggestions'],
  ['dev/stripe/', 'development card service'],
  ['dev-push-token', 'development push service'],
  ['leaflet-container', 'development map (Leaflet)'],
  ['"type":"Topology"', 'development map outlines (world-atlas)'],
];

/** The development adapters whose code appears in a bundled text. */
export function developmentAdapterTraces(text: string): string[] {
  return TRACES.filter(([trace]) => text.includes(trace)).map(([, adapter]) => adapter);
}
