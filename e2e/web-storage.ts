import { expect, type Page } from '@playwright/test';
import type { Side } from '../src/models/side.ts';

/**
 * Everything the page keeps in its origin's web storage and IndexedDB, as text: storage entries as
 * they are, and database values with their bytes read as UTF-8 text, so that a password written
 * in any of them shows up.
 */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [sessionStorage, localStorage]) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    const decoder = new TextDecoder();
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_key, member: unknown) =>
        member instanceof ArrayBuffer || ArrayBuffer.isView(member)
          ? decoder.decode(member)
          : member,
      ) ?? String(value);
    const request = <T>(ask: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        ask.onsuccess = () => resolve(ask.result);
        ask.onerror = () => reject(ask.error ?? new Error('IndexedDB request failed'));
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) {
        continue;
      }
      const database = await request(indexedDB.open(name));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        values.forEach((value, index) =>
          texts.push(`${name}/${storeName}/${asText(keys[index])}=${asText(value)}`),
        );
      }
      database.close();
    }
    return texts;
  });
}

/** Once the side's saved login is written, nothing the page keeps holds the password as typed. */
export async function expectSavedWithoutPassword(
  page: Page,
  side: Side,
  password: string,
): Promise<void> {
  await expect
    .poll(async () =>
      (await storedTexts(page)).some((text) => text.startsWith(`${side.savedLogin}=`)),
    )
    .toBe(true);
  for (const text of await storedTexts(page)) {
    expect(text).not.toContain(password);
  }
}
