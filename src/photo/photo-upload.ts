import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../app/settings';

/**
 * The upload endpoint's wire format: one part "file", named "file", of type
 * "multipart/form-data", in one piece of known length; no token, no other field or header.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUpload {
  private readonly http = inject(HttpClient);
  private readonly url = `${inject(APP_SETTINGS).serverUrl}upload.php`;

  /** The stored file name, exactly as answered. An empty answer names no file: it fails. */
  async send(picture: Blob): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([picture], { type: 'multipart/form-data' }), 'file');
    const storedName = await firstValueFrom(
      this.http.post(this.url, form, { responseType: 'text' }),
    );
    if (storedName === '') {
      throw new Error('The upload answered no stored file name');
    }
    return storedName;
  }
}
