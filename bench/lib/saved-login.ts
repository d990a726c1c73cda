import type { BrowserContext } from '@playwright/test';
import type { Login } from './service-calls.ts';

/** A side's saved login, which the app's browser credential store keeps under the side's key. */
export interface SavedLogin {
  readonly key: 'emailC' | 'emailN';
  readonly login: Login;
}

export function savedLogin(side: 'client' | 'nounou', login: Login): SavedLogin {
  return { key: side === 'client' ? 'emailC' : 'emailN', login };
}

/**
 * Puts a saved login in every page of the context before the app starts, as a restore finds it:
 * the side's non-extractable key in the origin's IndexedDB and the login sealed with it in each
 * tab's sessionStorage, in the shape of `src/adapters/credential-store/sealed-login.ts`. The key
 * is made on a blank page of the app's origin, so that no file of the app is fetched or cached.
 */
export async function keepSavedLogin(
  context: BrowserContext,
  appUrl: string,
  saved: SavedLogin,
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(new URL('/blank', appUrl).href);
    const sealed = await page.evaluate(seal, saved);
    await context.addInitScript(({ key, value }) => sessionStorage.setItem(key, value), {
      key: saved.key,
      value: sealed,
    });
  } finally {
    await page.close();
  }
}

/** Runs in the page: makes the side's key, keeps it as the app does, and seals the login. */
async function seal({ key, login }: SavedLogin): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('nounou-credentials');
    opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB not opened'));
  });
  const sealingKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await new Promise((resolve, reject) => {
    const writing = database.transaction('keys', 'readwrite');
    writing.objectStore('keys').put(sealingKey, key);
    writing.oncomplete = resolve;
    writing.onerror = () => reject(writing.error ?? new Error('Key not kept'));
  });
  database.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(
    JSON.stringify({ email: login.email, password: login.password }),
  );
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealingKey, plain),
  );
  const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  return JSON.stringify({ iv: base64(iv), data: base64(data) });
}
