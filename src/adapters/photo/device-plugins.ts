import { InjectionToken } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

export type CameraSurface = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

/**
 * The camera plugin carries its whole browser camera: it is loaded with the first pick. The plugin
 * itself answers every member, `then` included, so a promise must never resolve to it: it would be
 * taken for a promise and fail. The promise resolves to an object that calls it instead.
 */
export const CAMERA = new InjectionToken<() => Promise<CameraSurface>>('Camera', {
  providedIn: 'root',
  factory: () => () =>
    import('@capacitor/camera').then(({ Camera }): CameraSurface => ({
      takePhoto: (options) => Camera.takePhoto(options),
      chooseFromGallery: (options) => Camera.chooseFromGallery(options),
    })),
});

/**
 * Defines the browser camera's elements (`@ionic/pwa-elements`), which the camera plugin opens
 * for a photo taken in a browser. Their code is fetched at the call.
 */
export const CAMERA_ELEMENTS = new InjectionToken<() => Promise<void>>('CameraElements', {
  providedIn: 'root',
  factory: () => () =>
    import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
      defineCustomElements(window),
    ),
});

export const FILESYSTEM = new InjectionToken<
  Pick<FilesystemPlugin, 'stat' | 'copy' | 'readFile' | 'writeFile'>
>('Filesystem', { providedIn: 'root', factory: () => Filesystem });

export const FETCH = new InjectionToken<typeof fetch>('Fetch', {
  providedIn: 'root',
  factory: () => fetch.bind(window),
});
