import { inject, Injectable } from '@angular/core';
import { createStore, del, get, update, UseStore } from 'idb-keyval';
import { SavedLogin, SavedLoginKey } from '../../models/saved-login';
import { SESSION_STORAGE } from '../session-storage';
import { CredentialStore } from './credential-store';
import { isSealed, newSealingKey, seal, unseal } from './sealed-login';

/**
 * A browser has no protected store. Each tab keeps its own saved logins in its `sessionStorage`,
 * encrypted; the keys, one per side, are non-extractable Web Crypto keys kept in IndexedDB, which
 * every tab of the origin shares: the page can use them, nothing can read them out. Removing a
 * side's key everywhere leaves every tab's copy of that side's login unreadable.
 */
@Injectable()
export class BrowserCredentialStore extends CredentialStore {
  private readonly storage = inject(SESSION_STORAGE);
  /** Opened at the first need: a start without a saved login never opens the database. */
  private keys?: UseStore;

  async read(key: SavedLoginKey): Promise<SavedLogin | null> {
    const text = this.storage.getItem(key);
    if (text === null) {
      return null;
    }
    if (!isSealed(text)) {
      // An older build's login in the clear: it must not stay readable.
      this.storage.removeItem(key);
      return null;
    }
    const sealingKey = await get<CryptoKey>(key, this.keyStore()).catch(() => undefined);
    return sealingKey === undefined ? null : unseal(text, sealingKey);
  }

  async write(key: SavedLoginKey, login: SavedLogin): Promise<void> {
    this.storage.setItem(key, await seal(login, await this.sealingKey(key)));
  }

  async remove(key: SavedLoginKey): Promise<void> {
    this.storage.removeItem(key);
  }

  override async removeEverywhere(key: SavedLoginKey): Promise<void> {
    this.storage.removeItem(key);
    await del(key, this.keyStore());
  }

  /**
   * The side's key, made at its first use. Another tab may make one at the same time: the first
   * kept wins, in one transaction, so that no tab seals with a key that is then replaced.
   */
  private async sealingKey(key: SavedLoginKey): Promise<CryptoKey> {
    const made = await newSealingKey();
    let kept = made;
    await update<CryptoKey>(key, (old) => (kept = old ?? made), this.keyStore());
    return kept;
  }

  private keyStore(): UseStore {
    this.keys ??= createStore('nounou-credentials', 'keys');
    return this.keys;
  }
}
