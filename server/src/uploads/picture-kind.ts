import { fileTypeFromBuffer } from 'file-type';
import type { PictureExtension } from './stored-name.ts';

/** Still pictures only, told by their bytes; the name and the declared type prove nothing. */
const ACCEPTED: Record<string, PictureExtension> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
};

export async function pictureExtension(bytes: Uint8Array): Promise<PictureExtension | undefined> {
  const kind = await fileTypeFromBuffer(bytes);
  return kind === undefined ? undefined : ACCEPTED[kind.mime];
}
