import { inject, Injectable, InjectionToken } from '@angular/core';
import { SavedLogin, SavedLoginKey } from '../../models/saved-login';
import { asSavedLogin, CredentialStore } from './credential-store';

export const SESSION_STORAGE = new InjectionToken<Storage>('SessionStorage', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});

/**
 * A browser has no protected store: saved logins live in this tab's session only, never in
 * storage that outlives it.
 */
@Injectable()
export class SessionCredentialStore extends CredentialStore {
  private readonly storage = inject(SESSION_STORAGE);

  async read(key: SavedLoginKey): Promise<SavedLogin | null> {
    const text = this.storage.getItem(key);
    if (text === null) {
      return null;
    }
    try {
      return asSavedLogin(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async write(key: SavedLoginKey, login: SavedLogin): Promise<void> {
    this.storage.setItem(key, JSON.stringify({ email: login.email, password: login.password }));
  }

  async remove(key: SavedLoginKey): Promise<void> {
    this.storage.removeItem(key);
  }
}
