import { InjectionToken } from '@angular/core';
import { Camera, CameraPlugin } from '@capacitor/camera';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

export const CAMERA = new InjectionToken<Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>>(
  'Camera',
  { providedIn: 'root', factory: () => Camera },
);

export const FILESYSTEM = new InjectionToken<
  Pick<FilesystemPlugin, 'stat' | 'copy' | 'readFile' | 'writeFile'>
>('Filesystem', { providedIn: 'root', factory: () => Filesystem });

export const FETCH = new InjectionToken<typeof fetch>('Fetch', {
  providedIn: 'root',
  factory: () => fetch.bind(window),
});
