import { SavedLogin } from '../../models/saved-login';
import { asSavedLogin } from './credential-store';

const AES_GCM = 'AES-GCM';

/** A key that the page can encrypt and decrypt with, and that nothing can read out. */
export function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: AES_GCM, length: 256 }, false, ['encrypt', 'decrypt']);
}

/** The saved login encrypted with `key`, as text for web storage. */
export async function seal(login: SavedLogin, key: CryptoKey): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(
    JSON.stringify({ email: login.email, password: login.password }),
  );
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: AES_GCM, iv }, key, plain));
  return JSON.stringify({ iv: toBase64(iv), data: toBase64(data) });
}

/** Whether the text has the shape `seal` gives; an older build kept the login in the clear. */
export function isSealed(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return (
      typeof value === 'object' &&
      value !== null &&
      'iv' in value &&
      typeof value.iv === 'string' &&
      'data' in value &&
      typeof value.data === 'string'
    );
  } catch {
    return false;
  }
}

/** The saved login that `seal` encrypted with `key`; null for any other key or a damaged text. */
export async function unseal(text: string, key: CryptoKey): Promise<SavedLogin | null> {
  try {
    const { iv, data } = JSON.parse(text) as { iv: string; data: string };
    const plain = await crypto.subtle.decrypt(
      { name: AES_GCM, iv: fromBase64(iv) },
      key,
      fromBase64(data),
    );
    return asSavedLogin(JSON.parse(new TextDecoder().decode(plain)));
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}
