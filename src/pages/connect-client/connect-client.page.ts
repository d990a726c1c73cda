import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoginFlow } from '../../flows/login/login-flow';
import { CLIENT_LOGIN } from '../../flows/login/login-side';
import { AppFormField } from '../../ui/form-field';

/** The client's login screen. */
@Component({
  selector: 'app-connect-client',
  imports: [IonContent, IonButton, IonIcon, AppFormField],
  templateUrl: '../../flows/login/login.html',
  styleUrl: '../../flows/login/login.scss',
})
export class ConnectClientPage {
  protected readonly login = new LoginFlow(CLIENT_LOGIN);
}
