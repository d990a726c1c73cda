import { CameraPlugin, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { PhotoSource } from './photo-device';

const QUALITY = 20;

/** The same request for both sources; width, height and encoding stay the camera's defaults. */
export async function requestPicture(
  camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>,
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
    mediaType: MediaTypeSelection.Photo,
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
