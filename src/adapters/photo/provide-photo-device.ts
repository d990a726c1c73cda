import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePhotoDevice } from './native-photo-device';
import { PhotoDevice } from './photo-device';
import { WebPhotoDevice } from './web-photo-device';

export function providePhotoDevice(): Provider {
  return {
    provide: PhotoDevice,
    useClass: Capacitor.isNativePlatform() ? NativePhotoDevice : WebPhotoDevice,
  };
}
