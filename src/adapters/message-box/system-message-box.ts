import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { MessageBox } from './message-box';

@Injectable()
export class SystemMessageBox extends MessageBox {
  async alert(message: string): Promise<void> {
    await Dialog.alert({ message });
  }
}
