import { Provider } from '@angular/core';
import { MessageBox } from './message-box';
import { SystemMessageBox } from './system-message-box';

/** The dialog plugin serves devices and browsers alike. */
export function provideMessageBox(): Provider {
  return { provide: MessageBox, useClass: SystemMessageBox };
}
