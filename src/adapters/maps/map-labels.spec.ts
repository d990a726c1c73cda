import { labelsOf } from './map-labels';

describe('map labels of an answer', () => {
  it('keeps the names at a position, in order, and leaves out the rest', () => {
    expect(
      labelsOf({
        labels: [
          { name: 'Bretagne', kind: 'region', latitude: 48.2, longitude: -2.85 },
          { name: 'Rennes', kind: 'place', latitude: 48.11, longitude: -1.67, population: 1 },
          { name: 'Brest', kind: 'city', latitude: 48.39, longitude: -4.49 },
          { name: 7, kind: 'place', latitude: 48, longitude: -1 },
          { name: 'Nulle part', kind: 'place', latitude: '48', longitude: -1 },
          { name: 'Infini', kind: 'place', latitude: Infinity, longitude: -1 },
          null,
        ],
      }),
    ).toEqual([
      { name: 'Bretagne', kind: 'region', latitude: 48.2, longitude: -2.85 },
      { name: 'Rennes', kind: 'place', latitude: 48.11, longitude: -1.67 },
    ]);
  });

  it.each([[null], [{}], [{ labels: 'Lyon' }], ['']])('reads no labels in %j', (answer) => {
    expect(labelsOf(answer)).toEqual([]);
  });
});
