import { TestBed } from '@angular/core/testing';
import { SessionCredentialStore } from './session-credential-store';

describe('SessionCredentialStore', () => {
  let store: SessionCredentialStore;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [SessionCredentialStore] });
    store = TestBed.inject(SessionCredentialStore);
  });

  it('keeps a saved login for this tab only, never in lasting storage', async () => {
    await store.write('emailC', { email: 'a@b.fr', password: 'pw' });
    expect(await store.read('emailC')).toEqual({ email: 'a@b.fr', password: 'pw' });
    expect(await store.read('emailN')).toBeNull();
    expect(localStorage.length).toBe(0);

    await store.remove('emailC');
    expect(await store.read('emailC')).toBeNull();
  });

  it.each(['{oops', '"text"', '{"email":"a@b.fr"}', 'null'])(
    'reads %s as no saved login',
    async (stored) => {
      sessionStorage.setItem('emailN', stored);
      expect(await store.read('emailN')).toBeNull();
    },
  );
});
