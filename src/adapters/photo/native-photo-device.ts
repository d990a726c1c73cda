import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { requestPicture } from './camera-request';
import { dataBlob } from './data-blob';
import { CAMERA, FILESYSTEM } from './device-plugins';
import { PhotoDevice, PhotoSource } from './photo-device';

@Injectable()
export class NativePhotoDevice extends PhotoDevice {
  private readonly camera = inject(CAMERA);
  private readonly files = inject(FILESYSTEM);
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async pick(source: PhotoSource): Promise<string> {
    const { uri } = await requestPicture(await this.camera(), source);
    if (!uri) {
      throw new Error('The camera returned no file');
    }
    return uri;
  }

  async resolveNativePath(address: string): Promise<string> {
    const { uri } = await this.files.stat({ path: address });
    return uri;
  }

  async copyToData(directory: string, name: string, newName: string): Promise<void> {
    await this.files.copy({ from: directory + name, to: newName, toDirectory: Directory.Data });
  }

  async readFromData(name: string): Promise<Blob> {
    const { data } = await this.files.readFile({ path: name, directory: Directory.Data });
    return dataBlob(data);
  }
}
