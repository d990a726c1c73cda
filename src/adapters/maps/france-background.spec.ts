import { franceShapes } from './france-background';

/** Whether a line passes within `degrees` of a point. */
function passesNear(lines: GeoJSON.MultiLineString, [lon, lat]: [number, number], degrees: number) {
  return lines.coordinates.some((line) =>
    line.some(([x = 0, y = 0]) => Math.hypot(x - lon, y - lat) < degrees),
  );
}

describe('the outlines under the development map', () => {
  const shapes = franceShapes();

  it('draws France apart from its neighbours, Spain, Italy and Switzerland among them', () => {
    expect(shapes.france.properties?.['name']).toBe('France');
    const neighbours = shapes.neighbours.features.map((country) => country.properties?.['name']);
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
    const lines = shape === 'the coast' ? shapes.coast : shapes.borders;
    expect(passesNear(lines, [...point], 0.15)).toBe(near);
  });
});
