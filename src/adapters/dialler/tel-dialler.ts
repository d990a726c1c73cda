import { inject, Injectable, InjectionToken } from '@angular/core';
import { Dialler } from './dialler';
import { telAddress } from './tel-address';

/** Hands an address to the platform; the device's WebView passes `tel:` on to the dialler. */
export const OPEN_EXTERNAL_ADDRESS = new InjectionToken<(address: string) => void>(
  'OpenExternalAddress',
  { providedIn: 'root', factory: () => (address: string) => window.location.assign(address) },
);

/** A `tel:` address needs no permission and no plugin, on devices and in browsers. */
@Injectable()
export class TelDialler extends Dialler {
  private readonly open = inject(OPEN_EXTERNAL_ADDRESS);

  call(number: string): void {
    const address = telAddress(number);
    if (address !== null) {
      this.open(address);
    }
  }
}
