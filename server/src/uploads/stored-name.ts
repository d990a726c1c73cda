import { randomBytes } from 'node:crypto';

export type PictureExtension = 'jpg' | 'png' | 'webp' | 'heic';

export const CONTENT_TYPES: Record<PictureExtension, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Stored names hold no path separator, dot-segment or query: they stay inside the folder. */
const STORED_NAME = /^[A-Za-z0-9_-]{1,100}\.(jpg|png|webp|heic)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

export function extensionOf(name: string): PictureExtension {
  return name.slice(name.lastIndexOf('.') + 1) as PictureExtension;
}

export function newStoredName(extension: PictureExtension): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}
