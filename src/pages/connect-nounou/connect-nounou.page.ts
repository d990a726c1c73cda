import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoginFlow } from '../../flows/login/login-flow';
import { NOUNOU_LOGIN } from '../../flows/login/login-side';
import { AppFormField } from '../../ui/form-field';

/** The nanny's login screen. */
@Component({
  selector: 'app-connect-nounou',
  imports: [IonContent, IonButton, IonIcon, AppFormField],
  templateUrl: '../../flows/login/login.html',
  styleUrl: '../../flows/login/login.scss',
})
export class ConnectNounouPage {
  protected readonly login = new LoginFlow(NOUNOU_LOGIN);
}
