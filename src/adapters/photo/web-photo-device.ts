import { inject, Injectable } from '@angular/core';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { ErrorLog, messageOf } from '../../app/error-log';
import { requestPicture } from './camera-request';
import { dataBlob } from './data-blob';
import { CAMERA, CAMERA_ELEMENTS, FETCH, FILESYSTEM } from './device-plugins';
import { PhotoDevice, PhotoSource } from './photo-device';

/** A browser's picture is a `blob:` address; its copy goes into the filesystem plugin's store. */
@Injectable()
export class WebPhotoDevice extends PhotoDevice {
  private readonly camera = inject(CAMERA);
  private readonly files = inject(FILESYSTEM);
  private readonly fetch = inject(FETCH);
  private readonly loadCameraElements = inject(CAMERA_ELEMENTS);
  private readonly log = inject(ErrorLog);
  private cameraElements?: Promise<void>;
  readonly platform = 'web';

  async pick(source: PhotoSource): Promise<string> {
    if (source === 'camera') {
      await this.defineCameraElements();
    }
    const { webPath } = await requestPicture(await this.camera(), source);
    if (!webPath) {
      throw new Error('The camera returned no picture');
    }
    return webPath;
  }

  /** Rejects as Capacitor's plugins do for what a platform cannot do. */
  resolveNativePath(): Promise<string> {
    return Promise.reject(
      new CapacitorException('A browser has no native paths.', ExceptionCode.Unavailable),
    );
  }

  /** The picked picture's `blob:` address is released once read: nothing shows it afterwards. */
  async copyToData(directory: string, name: string, newName: string): Promise<void> {
    const address = directory + name;
    let picture: Blob;
    try {
      const response = await this.fetch(address);
      if (!response.ok) {
        throw new Error(`The picture could not be read (${response.status})`);
      }
      picture = await response.blob();
    } finally {
      if (address.startsWith('blob:')) {
        URL.revokeObjectURL(address);
      }
    }
    await this.files.writeFile({ path: newName, directory: Directory.Data, data: picture });
  }

  async readFromData(name: string): Promise<Blob> {
    const { data } = await this.files.readFile({ path: name, directory: Directory.Data });
    return dataBlob(data);
  }

  /**
   * The camera's elements are defined at the first photo taken rather than at start-up, which
   * they would slow down. Without them the camera plugin falls back to the browser's file
   * picker, so a failure is logged, the photo goes on, and the next one tries again.
   */
  private defineCameraElements(): Promise<void> {
    this.cameraElements ??= this.loadCameraElements().catch((error: unknown) => {
      this.cameraElements = undefined;
      this.log.write(`Camera elements: ${messageOf(error)}`);
    });
    return this.cameraElements;
  }
}
