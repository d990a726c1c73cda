import { SavedLogin, SavedLoginKey } from '../../models/saved-login';

/** The device's protected store for the saved logins, one per side. */
export abstract class CredentialStore {
  /** The saved login under `key`; null when there is none or it cannot be read. */
  abstract read(key: SavedLoginKey): Promise<SavedLogin | null>;
  abstract write(key: SavedLoginKey, login: SavedLogin): Promise<void>;
  abstract remove(key: SavedLoginKey): Promise<void>;
}

/** Accepts only a record with text "email" and "password"; anything else counts as absent. */
export function asSavedLogin(value: unknown): SavedLogin | null {
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { email, password } = value as Record<string, unknown>;
  return typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
}
