import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

const FAILURE_TITLE = 'Serveur injoignable réessayer plus tard.';

/** The standard report of a failed call; only its button closes it. */
@Injectable({ providedIn: 'root' })
export class FailureAlert {
  private readonly alerts = inject(AlertController);

  async show(): Promise<void> {
    const alert = await this.alerts.create({
      header: FAILURE_TITLE,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
