import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../app/settings';

/** The app's own pictures shown when an account has no uploaded one. */
export const PLACEHOLDERS = {
  photo: 'assets/images/photoProfil.png',
  cin: 'assets/images/photoCIN.png',
  b3: 'assets/images/photoB3.png',
} as const;

export type PictureKind = keyof typeof PLACEHOLDERS;

/** Where account pictures are shown from: the uploaded files, or the app's placeholders. */
@Injectable({ providedIn: 'root' })
export class Pictures {
  private readonly uploads = `${inject(APP_SETTINGS).serverUrl}uploads/`;

  /** The uploaded file of that stored name, or the kind's placeholder when the name is empty. */
  address(storedName: string, kind: PictureKind = 'photo'): string {
    return storedName === '' ? PLACEHOLDERS[kind] : this.uploads + encodeURIComponent(storedName);
  }
}
