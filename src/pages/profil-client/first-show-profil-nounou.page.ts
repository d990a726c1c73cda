import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NOUNOU } from '../../models/side';
import { HubEntry, HubScreen } from './hub-screen';

/** The nanny's profile tab: her profile editor and her bank account. */
@Component({
  selector: 'app-first-show-profil-nounou',
  imports: [IonContent],
  templateUrl: './hub.page.html',
  styleUrl: './hub.page.scss',
})
export class FirstShowProfilNounouPage extends HubScreen {
  protected readonly side = NOUNOU;
  protected readonly tab = 'FirstShowProfilNounouPage';
  protected readonly entries: readonly HubEntry[] = [
    { text: 'profil', icon: 'person-outline', opens: 'ProfilNounouPage' },
    { text: 'Mon compte', icon: 'wallet-outline', opens: 'NounouBankPage' },
  ];
}
