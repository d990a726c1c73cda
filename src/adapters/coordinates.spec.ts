import { coordinateNumber, toCoordinates } from './coordinates';

describe('coordinates', () => {
  it.each([
    [43.1225, 43.1225],
    ['43.12255555555556', 43.12255555555556],
    [' -5.9566 ', -5.9566],
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['48', 48],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['1e3', null],
    ['43,12', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(coordinateNumber(value)).toBe(expected);
  });

  it('needs both coordinates', () => {
    expect(toCoordinates({ latitude: '48.8', longitude: 2.3 })).toEqual({
      latitude: 48.8,
      longitude: 2.3,
    });
    expect(toCoordinates({ latitude: '48.8', longitude: 'nord' })).toBeNull();
  });
});
