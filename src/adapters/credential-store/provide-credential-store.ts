import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CredentialStore } from './credential-store';
import { DeviceCredentialStore } from './device-credential-store';
import { SessionCredentialStore } from './session-credential-store';

export function provideCredentialStore(): Provider {
  return {
    provide: CredentialStore,
    useClass: Capacitor.isNativePlatform() ? DeviceCredentialStore : SessionCredentialStore,
  };
}
