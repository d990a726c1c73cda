import { MapLabel } from './map-labels';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The size a label's text takes on screen, roughly, at the map's label font. */
function boxOf(label: MapLabel, at: ScreenPoint) {
  const width = label.name.length * (label.kind === 'region' ? 8 : 7) + 8;
  const height = 16;
  return {
    left: at.x - width / 2,
    right: at.x + width / 2,
    top: at.y - height / 2,
    bottom: at.y + height / 2,
  };
}

/** In the order given, the labels whose text overlaps none of those already kept. */
export function labelsThatFit(
  labels: readonly MapLabel[],
  screenPoint: (label: MapLabel) => ScreenPoint,
): MapLabel[] {
  const kept: { label: MapLabel; box: ReturnType<typeof boxOf> }[] = [];
  for (const label of labels) {
    const box = boxOf(label, screenPoint(label));
    const overlaps = kept.some(
      ({ box: other }) =>
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom,
    );
    if (!overlaps) {
      kept.push({ label, box });
    }
  }
  return kept.map(({ label }) => label);
}
