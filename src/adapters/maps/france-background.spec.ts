import { landPieces } from './france-background';

/** Whether a line passes within `degrees` of a point. */
function passesNear(lines: GeoJSON.MultiLineString, [lon, lat]: [number, number], degrees: number) {
  return lines.coordinates.some((line) =>
    line.some(([x = 0, y = 0]) => Math.hypot(x - lon, y - lat) < degrees),
  );
}

describe('the outlines under the development map', () => {
  const pieces = landPieces();
  const names = (kind: 'neighbours' | 'france') =>
    pieces.flatMap((piece) => (piece.kind === kind ? [piece.shape().properties?.['name']] : []));
  const lines = (kind: 'borders' | 'coast') =>
    pieces.flatMap((piece) =>
      piece.kind === 'borders' || piece.kind === 'coast'
        ? piece.kind === kind
          ? [piece.shape()]
          : []
        : [],
    );

  it('draws France apart from its neighbours, Spain, Italy and Switzerland among them', () => {
    expect(names('france')).toEqual(['France']);
    const neighbours = names('neighbours');
    expect(neighbours).toEqual(
      expect.arrayContaining(['Spain', 'Italy', 'Switzerland', 'Belgium']),
    );
    expect(neighbours).not.toContain('France');
    expect(neighbours).not.toContain('Brazil');
  });

  it.each([
    ['the coast', 'passes Brest', [-4.6, 48.4], true],
    ['the coast', 'passes Marseille', [5.35, 43.3], true],
    ['the coast', 'leaves out the Rhine at Strasbourg', [7.8, 48.58], false],
    ['the borders', 'follow the Rhine at Strasbourg', [7.8, 48.58], true],
    ['the borders', 'leave out Brest', [-4.6, 48.4], false],
  ] as const)('%s %s', (shape, _what, point, near) => {
    const [drawn] = lines(shape === 'the coast' ? 'coast' : 'borders');
    expect(drawn !== undefined && passesNear(drawn, [...point], 0.15)).toBe(near);
  });
});
