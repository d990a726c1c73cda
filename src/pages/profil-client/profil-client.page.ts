import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CLIENT } from '../../models/side';
import { HubEntry, HubScreen } from './hub-screen';

/** The client's profile tab: the profile editor ("profil", `profilcrd`) and payment settings. */
@Component({
  selector: 'app-profil-client',
  imports: [IonContent],
  templateUrl: './hub.page.html',
  styleUrl: './hub.page.scss',
})
export class ProfilClientPage extends HubScreen {
  protected readonly side = CLIENT;
  protected readonly tab = 'ProfilClientPage';
  protected readonly entries: readonly HubEntry[] = [
    { text: 'profil', icon: 'person-outline', opens: 'LoginClientPage' },
    { text: 'mode de paiement', icon: 'card-outline', opens: 'StoreCardPage' },
  ];
}
