import { inject, Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { requestPicture } from './camera-request';
import { dataBlob } from './data-blob';
import { CAMERA, FETCH, FILESYSTEM } from './device-plugins';
import { PhotoDevice, PhotoSource } from './photo-device';

/** A browser's picture is a `blob:` address; its copy goes into the filesystem plugin's store. */
@Injectable()
export class WebPhotoDevice extends PhotoDevice {
  private readonly camera = inject(CAMERA);
  private readonly files = inject(FILESYSTEM);
  private readonly fetch = inject(FETCH);
  readonly platform = 'web';

  async pick(source: PhotoSource): Promise<string> {
    const { webPath } = await requestPicture(await this.camera(), source);
    if (!webPath) {
      throw new Error('The camera returned no picture');
    }
    return webPath;
  }

  resolveNativePath(): Promise<string> {
    return Promise.reject(new Error('A browser has no native paths.'));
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
}
