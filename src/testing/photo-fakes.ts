import { Injectable } from '@angular/core';
import { PhotoDevice, PhotoSource } from '../adapters/photo/photo-device';

/** A browser's camera that always hands the same picture, or fails when told to. */
@Injectable()
export class FakePhotoDevice extends PhotoDevice {
  readonly platform = 'web';
  pickFails = false;
  readonly picked: PhotoSource[] = [];

  async pick(source: PhotoSource): Promise<string> {
    this.picked.push(source);
    if (this.pickFails) {
      throw new Error('User cancelled photos app');
    }
    return 'blob:http://localhost/picture';
  }

  resolveNativePath(): Promise<string> {
    return Promise.reject(new Error('A browser has no native paths.'));
  }

  async copyToData(): Promise<void> {
    // The copy always succeeds.
  }

  async readFromData(): Promise<Blob> {
    return new Blob(['JPEG bytes']);
  }
}
