/**
 * Readers of untrusted JSON values. Each takes whatever the web service sent and returns a value of
 * its type, never throwing: a missing or mistyped member becomes the reader's "absent" value.
 */
export type JsonRecord = Readonly<Record<string, unknown>>;

const EMPTY: JsonRecord = Object.freeze({});

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty one. */
export function record(value: unknown): JsonRecord {
  return isRecord(value) ? value : EMPTY;
}

/** The value as a record, or null when it is not one. */
export function recordOrNull(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** The own member of a record; inherited members such as `__proto__` never count. */
export function member(from: JsonRecord, name: string): unknown {
  return Object.hasOwn(from, name) ? from[name] : undefined;
}

/** Text as sent; a number is written as the web service would have written it. */
export function text(value: unknown, absent = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : absent;
}

/** A finite number, or a text that reads as one; null otherwise. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** True only for the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A text member that may be absent: null when missing or null, its text otherwise. */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}
