import { InjectionToken } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

export type CameraSurface = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

/** The camera plugin carries its whole browser camera: it is loaded with the first pick. */
export const CAMERA = new InjectionToken<() => Promise<CameraSurface>>('Camera', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/camera').then(({ Camera }) => Camera),
});

export const FILESYSTEM = new InjectionToken<
  Pick<FilesystemPlugin, 'stat' | 'copy' | 'readFile' | 'writeFile'>
>('Filesystem', { providedIn: 'root', factory: () => Filesystem });

export const FETCH = new InjectionToken<typeof fetch>('Fetch', {
  providedIn: 'root',
  factory: () => fetch.bind(window),
});
