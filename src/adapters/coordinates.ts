/** A position as screens and answers hold it: numbers, or decimal texts from the web service. */
export interface LatLngValue {
  readonly latitude: unknown;
  readonly longitude: unknown;
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number a coordinate stands for, or null when it is neither a finite number nor a decimal text. */
export function coordinateNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : null;
}

/** Both coordinates as numbers, or null when either cannot be read. */
export function toCoordinates(value: LatLngValue): Coordinates | null {
  const latitude = coordinateNumber(value.latitude);
  const longitude = coordinateNumber(value.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
