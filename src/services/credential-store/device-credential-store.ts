import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SavedLogin, SavedLoginKey } from '../../providers/model/saved-login';
import { asSavedLogin, CredentialStore } from './credential-store';

/** Keychain on iOS, Keystore-encrypted storage on Android. */
@Injectable()
export class DeviceCredentialStore extends CredentialStore {
  async read(key: SavedLoginKey): Promise<SavedLogin | null> {
    try {
      return asSavedLogin(await SecureStorage.get(key));
    } catch {
      return null;
    }
  }

  async write(key: SavedLoginKey, login: SavedLogin): Promise<void> {
    await SecureStorage.set(key, { email: login.email, password: login.password });
  }

  async remove(key: SavedLoginKey): Promise<void> {
    await SecureStorage.remove(key);
  }
}
