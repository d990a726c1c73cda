import { TestBed } from '@angular/core/testing';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { DeviceCredentialStore, SECURE_STORAGE } from './device-credential-store';

describe('DeviceCredentialStore', () => {
  let stored: Map<string, unknown>;
  let writes: unknown[][];
  let store: DeviceCredentialStore;

  beforeEach(() => {
    stored = new Map();
    writes = [];
    const plugin = {
      get: async (key: string) => {
        if (key === 'emailN') {
          throw new Error('Keychain item is unreadable');
        }
        return stored.get(key) ?? null;
      },
      set: async (key: string, ...options: unknown[]) => {
        writes.push([key, ...options]);
        stored.set(key, options[0]);
      },
      remove: async (key: string) => stored.delete(key),
    };
    TestBed.configureTestingModule({
      providers: [DeviceCredentialStore, { provide: SECURE_STORAGE, useValue: plugin }],
    });
    store = TestBed.inject(DeviceCredentialStore);
  });

  it('keeps a saved login on this device only, out of iCloud and device backups', async () => {
    await store.write('emailC', { email: 'a@b.fr', password: 'pw' });
    expect(writes).toEqual([
      [
        'emailC',
        { email: 'a@b.fr', password: 'pw' },
        false,
        false,
        KeychainAccess.whenUnlockedThisDeviceOnly,
      ],
    ]);
    expect(await store.read('emailC')).toEqual({ email: 'a@b.fr', password: 'pw' });
    await store.remove('emailC');
    expect(await store.read('emailC')).toBeNull();
  });

  it('reads an unreadable item as no saved login', async () => {
    expect(await store.read('emailN')).toBeNull();
  });
});
