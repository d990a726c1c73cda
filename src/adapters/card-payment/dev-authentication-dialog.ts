import { inject, Injectable } from '@angular/core';
import { Alerts } from '../../ui/alerts';

/** What the person chose on the bank's test page. */
export type AuthenticationOutcome = 'complete' | 'fail';

export const AUTHENTICATION_TEXTS = {
  header: 'Authentification de la carte',
  subHeader: 'Page de test 3-D Secure',
  message:
    "Votre banque demande de confirmer ce paiement. Carte de test : choisissez l'issue de l'authentification.",
  complete: "Réussir l'authentification",
  fail: "Faire échouer l'authentification",
} as const;

/**
 * The development stand-in for the page on which a card's bank confirms a payment. Like the card
 * service's test page, it lets either outcome be tried; closing it any other way fails it, as
 * closing the bank's page does.
 */
@Injectable({ providedIn: 'root' })
export class DevAuthenticationDialog {
  private readonly alerts = inject(Alerts);

  async ask(): Promise<AuthenticationOutcome> {
    const alert = await this.alerts.show({
      header: AUTHENTICATION_TEXTS.header,
      subHeader: AUTHENTICATION_TEXTS.subHeader,
      message: AUTHENTICATION_TEXTS.message,
      backdropDismiss: false,
      buttons: [
        { text: AUTHENTICATION_TEXTS.fail, role: 'cancel' },
        { text: AUTHENTICATION_TEXTS.complete, role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? 'complete' : 'fail';
  }
}
