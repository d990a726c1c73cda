import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { startPicture } from '../../app/start-pictures';

/** Where a user chooses a side. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly navigation = inject(Navigation);
  /** The start page's logo, already decoded for its backdrop. */
  protected readonly logo = startPicture('assets/images/connexion/logo2.svg');

  clientlogin(): void {
    void this.navigation.push('ConnectClientPage');
  }

  nounoulogin(): void {
    void this.navigation.push('ConnectNounouPage');
  }
}
