import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries } from 'idb-keyval';
import { SESSION_STORAGE } from '../session-storage';
import { BrowserCredentialStore } from './browser-credential-store';

/** A tab's `sessionStorage`; a tab opened from another starts with a copy of its entries. */
class TabStorage implements Storage {
  private readonly items: Map<string, string>;

  constructor(from?: TabStorage) {
    this.items = new Map(from?.items);
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  values(): string[] {
    return [...this.items.values()];
  }
}

const CLAIRE = { email: 'claire@exemple.fr', password: 'Secret-Claire-1' };
const NADIA = { email: 'nadia@exemple.fr', password: 'Secret-Nadia-2' };

describe('BrowserCredentialStore', () => {
  beforeEach(() => {
    // Every test starts with a browser of its own.
    globalThis.indexedDB = new IDBFactory();
  });

  /** The store of one tab, as a page would make it at its start. */
  function tab(storage: TabStorage): BrowserCredentialStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [BrowserCredentialStore, { provide: SESSION_STORAGE, useValue: storage }],
    });
    return TestBed.inject(BrowserCredentialStore);
  }

  it('keeps the password out of web storage and IndexedDB, and a reload reads the login back', async () => {
    const storage = new TabStorage();
    await tab(storage).write('emailC', CLAIRE);

    expect(storage.values()).toHaveLength(1);
    expect(storage.values()[0]).not.toContain(CLAIRE.password);
    const kept = await entries<string, CryptoKey>(createStore('nounou-credentials', 'keys'));
    expect(kept.map(([key]) => key)).toEqual(['emailC']);
    const [[, sealingKey]] = kept;
    expect(sealingKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', sealingKey)).rejects.toThrow();

    const reloaded = tab(storage);
    expect(await reloaded.read('emailC')).toEqual(CLAIRE);
    expect(await reloaded.read('emailN')).toBeNull();
  });

  it("a tab opened from another reads its logins; a tab's own removal leaves the others' copy", async () => {
    const first = new TabStorage();
    await tab(first).write('emailC', CLAIRE);
    const opened = new TabStorage(first);

    expect(await tab(opened).read('emailC')).toEqual(CLAIRE);
    await tab(opened).remove('emailC');
    expect(await tab(opened).read('emailC')).toBeNull();
    expect(await tab(first).read('emailC')).toEqual(CLAIRE);
  });

  it("removing everywhere ends the side's login in every tab, and only that side's", async () => {
    const first = new TabStorage();
    await tab(first).write('emailC', CLAIRE);
    await tab(first).write('emailN', NADIA);
    const opened = new TabStorage(first);

    await tab(first).removeEverywhere('emailC');
    expect(await tab(opened).read('emailC')).toBeNull();
    expect(await tab(opened).read('emailN')).toEqual(NADIA);

    // A later login of the side gets a new key, which the ended copies do not open.
    await tab(first).write('emailC', CLAIRE);
    expect(await tab(first).read('emailC')).toEqual(CLAIRE);
    expect(await tab(opened).read('emailC')).toBeNull();
  });

  it("two tabs saving a side's first login at once both read it back", async () => {
    const [one, two] = [new TabStorage(), new TabStorage()];
    await Promise.all([tab(one).write('emailN', NADIA), tab(two).write('emailN', CLAIRE)]);
    expect([await tab(one).read('emailN'), await tab(two).read('emailN')]).toEqual([NADIA, CLAIRE]);
  });

  it.each([
    ['an older build’s login in the clear', JSON.stringify(CLAIRE), null],
    ['a damaged text', '{oops', null],
    ['a sealed shape that is not base64', '{"iv":"***","data":"***"}', '{"iv":"***","data":"***"}'],
  ])('reads %s as no saved login', async (_case, stored, left) => {
    const storage = new TabStorage();
    await tab(storage).write('emailC', NADIA);
    storage.setItem('emailC', stored);
    expect(await tab(storage).read('emailC')).toBeNull();
    expect(storage.getItem('emailC')).toBe(left);
  });
});
