import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  KeychainAccess,
  SecureStorage,
  SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { SavedLogin, SavedLoginKey } from '../../models/saved-login';
import { asSavedLogin, CredentialStore } from './credential-store';

export const SECURE_STORAGE = new InjectionToken<
  Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>
>('SecureStorage', { providedIn: 'root', factory: () => SecureStorage });

/**
 * Keychain on iOS, Keystore-encrypted storage on Android. A saved login stays on this device: it
 * is neither synchronised through iCloud nor restored from a backup onto another device (Android
 * leaves its store out of backups and transfers, see the manifest).
 */
@Injectable()
export class DeviceCredentialStore extends CredentialStore {
  private readonly storage = inject(SECURE_STORAGE);

  async read(key: SavedLoginKey): Promise<SavedLogin | null> {
    try {
      return asSavedLogin(await this.storage.get(key));
    } catch {
      return null;
    }
  }

  async write(key: SavedLoginKey, login: SavedLogin): Promise<void> {
    await this.storage.set(
      key,
      { email: login.email, password: login.password },
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  }

  async remove(key: SavedLoginKey): Promise<void> {
    await this.storage.remove(key);
  }
}
