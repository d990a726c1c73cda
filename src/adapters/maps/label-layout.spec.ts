import { labelsThatFit } from './label-layout';
import { MapLabel } from './map-labels';

const label = (name: string, x: number, y: number, kind: MapLabel['kind'] = 'place') => ({
  name,
  kind,
  latitude: y,
  longitude: x,
});

describe('labels that fit', () => {
  it.each([
    ['apart', [label('Lyon', 0, 0), label('Vienne', 0, 40)], ['Lyon', 'Vienne']],
    ['on one spot: the first kept', [label('Lyon', 0, 0), label('Bron', 0, 0)], ['Lyon']],
    [
      'side by side, long',
      [label('Villeurbanne', 0, 0), label('Caluire', 60, 0)],
      ['Villeurbanne'],
    ],
    ['side by side, short', [label('Lyon', 0, 0), label('Bron', 60, 0)], ['Lyon', 'Bron']],
    [
      'a region first, then the places clear of it',
      [label('Auvergne-Rhône-Alpes', 0, 0, 'region'), label('Lyon', 10, 5), label('Vienne', 0, 30)],
      ['Auvergne-Rhône-Alpes', 'Vienne'],
    ],
  ])('%s', (_case, labels, kept) => {
    const onScreen = labelsThatFit(labels, ({ latitude, longitude }) => ({
      x: longitude,
      y: latitude,
    }));
    expect(onScreen.map((shown) => shown.name)).toEqual(kept);
  });
});
