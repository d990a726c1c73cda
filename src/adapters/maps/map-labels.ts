/** A name written on the development map: a region's, or a place's at its position. */
export interface MapLabel {
  readonly name: string;
  readonly kind: 'region' | 'place';
  readonly latitude: number;
  readonly longitude: number;
}

/** The part of a map that shows, in degrees, and its zoom. */
export interface MapView {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
  readonly zoom: number;
}

/** The names to write on a view, most important first. */
export type MapLabelSource = (view: MapView) => Promise<MapLabel[]>;

/** The labels of an answer; any that is not a name at a position is left out. */
export function labelsOf(answer: unknown): MapLabel[] {
  const labels = (answer as { labels?: unknown } | null)?.labels;
  if (!Array.isArray(labels)) {
    return [];
  }
  return labels.flatMap((label: unknown): MapLabel[] => {
    const { name, kind, latitude, longitude } = (label ?? {}) as Record<string, unknown>;
    if (typeof name !== 'string' || (kind !== 'region' && kind !== 'place')) {
      return [];
    }
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
      return [];
    }
    return [{ name, kind, latitude, longitude }];
  });
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
