import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCredentialStore } from './browser-credential-store';
import { CredentialStore } from './credential-store';
import { DeviceCredentialStore } from './device-credential-store';

export function provideCredentialStore(): Provider {
  return {
    provide: CredentialStore,
    useClass: Capacitor.isNativePlatform() ? DeviceCredentialStore : BrowserCredentialStore,
  };
}
