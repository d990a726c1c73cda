import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';

/** Every alert the app builds: made and shown at once; the shown element for changing it later. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly controller = inject(AlertController);

  async show(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.controller.create(options);
    await alert.present();
    return alert;
  }

  /** A title with "OK", which only closes it. */
  async notice(header: string, closesOutside = true): Promise<void> {
    await this.show({ header, buttons: ['OK'], backdropDismiss: closesOutside });
  }
}
