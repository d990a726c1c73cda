import { SavedLogin, SavedLoginKey } from '../../models/saved-login';

/** The device's protected store for the saved logins, one per side. */
export abstract class CredentialStore {
  /** The saved login under `key`; null when there is none or it cannot be read. */
  abstract read(key: SavedLoginKey): Promise<SavedLogin | null>;
  abstract write(key: SavedLoginKey, login: SavedLogin): Promise<void>;
  /** Removes the saved login under `key` from this app: in a browser, from this tab. */
  abstract remove(key: SavedLoginKey): Promise<void>;

  /**
   * A logout: no start of the app finds the saved login under `key` again. On a device that is
   * `remove`; a browser ends it in every tab.
   */
  removeEverywhere(key: SavedLoginKey): Promise<void> {
    return this.remove(key);
  }
}

/** Accepts only a record with text "email" and "password"; anything else counts as absent. */
export function asSavedLogin(value: unknown): SavedLogin | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { email, password } = value as Record<string, unknown>;
  return typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
}
