import { frenchPlaces, type Place } from './gazetteer.ts';

export type MapLabel = {
  name: string;
  kind: 'region' | 'place';
  latitude: number;
  longitude: number;
};

/** The part of a map that shows, in degrees, and its zoom. */
export interface MapView {
  south: number;
  west: number;
  north: number;
  east: number;
  zoom: number;
}

export const MAX_MAP_LABELS = 60;

/** Region names show on a view of a region or wider. */
export const REGION_ZOOM = 8;

let regions: MapLabel[] | undefined;

/** Each region's name at the mean position of its places: inside it, away from its borders. */
function regionLabels(): MapLabel[] {
  if (regions === undefined) {
    const byRegion = new Map<string, Place[]>();
    for (const place of frenchPlaces()) {
      if (place.region !== undefined) {
        byRegion.set(place.region, [...(byRegion.get(place.region) ?? []), place]);
      }
    }
    regions = [...byRegion].map(([name, places]): MapLabel => ({
      name,
      kind: 'region',
      latitude: mean(places.map((place) => place.latitude)),
      longitude: mean(places.map((place) => place.longitude)),
    }));
  }
  return regions;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The regions (on a wide view) and then the most populous places within the view. */
export function mapLabels(view: MapView): MapLabel[] {
  const inside = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
    latitude >= view.south &&
    latitude <= view.north &&
    longitude >= view.west &&
    longitude <= view.east;
  const shownRegions = view.zoom <= REGION_ZOOM ? regionLabels().filter(inside) : [];
  const places = frenchPlaces()
    .filter(inside)
    .slice(0, MAX_MAP_LABELS - shownRegions.length)
    .map(({ name, latitude, longitude }: Place): MapLabel => ({
      name,
      kind: 'place',
      latitude,
      longitude,
    }));
  return [...shownRegions, ...places];
}
