import { Provider } from '@angular/core';
import { Dialler } from './dialler';
import { TelDialler } from './tel-dialler';

export function provideDialler(): Provider {
  return { provide: Dialler, useClass: TelDialler };
}
