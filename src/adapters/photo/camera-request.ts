import type { MediaResult } from '@capacitor/camera';
import { CameraSurface } from './device-plugins';
import { PhotoSource } from './photo-device';

const QUALITY = 20;

/**
 * The same request for both sources; width, height, encoding and media kind stay the camera's
 * defaults (the library offers pictures only by default).
 */
export async function requestPicture(
  camera: CameraSurface,
  source: PhotoSource,
): Promise<MediaResult> {
  if (source === 'camera') {
    return camera.takePhoto({
      quality: QUALITY,
      editable: 'in-app',
      correctOrientation: true,
      saveToGallery: false,
    });
  }
  const { results } = await camera.chooseFromGallery({
    allowMultipleSelection: false,
    quality: QUALITY,
    editable: 'in-app',
    correctOrientation: true,
  });
  const [picture] = results;
  if (picture === undefined) {
    throw new Error('No picture chosen');
  }
  return picture;
}
