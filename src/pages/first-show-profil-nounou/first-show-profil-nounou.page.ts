import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HubFlow } from '../../flows/hub/hub-flow';
import { NOUNOU } from '../../models/side';

/** The nanny's profile tab: her profile editor and her bank account. */
@Component({
  selector: 'app-first-show-profil-nounou',
  imports: [IonContent],
  templateUrl: '../../flows/hub/hub.html',
  styleUrl: '../../flows/hub/hub.scss',
})
export class FirstShowProfilNounouPage {
  protected readonly hub = new HubFlow({
    side: NOUNOU,
    tab: 'FirstShowProfilNounouPage',
    entries: [
      { text: 'profil', icon: 'person-outline', opens: 'ProfilNounouPage' },
      { text: 'Mon compte', icon: 'wallet-outline', opens: 'NounouBankPage' },
    ],
  });

  ionViewWillEnter(): void {
    this.hub.enter();
  }
}
