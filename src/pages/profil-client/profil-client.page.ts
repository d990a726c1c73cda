import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HubFlow } from '../../flows/hub/hub-flow';
import { CLIENT } from '../../models/side';

/** The client's profile tab: the profile editor ("profil", `profilcrd`) and payment settings. */
@Component({
  selector: 'app-profil-client',
  imports: [IonContent],
  templateUrl: '../../flows/hub/hub.html',
  styleUrl: '../../flows/hub/hub.scss',
})
export class ProfilClientPage {
  protected readonly hub = new HubFlow({
    side: CLIENT,
    tab: 'ProfilClientPage',
    entries: [
      { text: 'profil', icon: 'person-outline', opens: 'LoginClientPage' },
      { text: 'mode de paiement', icon: 'card-outline', opens: 'StoreCardPage' },
    ],
  });

  ionViewWillEnter(): void {
    this.hub.enter();
  }
}
