import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppFormField } from '../../ui/form-field';
import { LoginScreen } from './login-screen';
import { NOUNOU_LOGIN } from './login-side';

/** The nanny's login screen. */
@Component({
  selector: 'app-connect-nounou',
  imports: [IonContent, IonButton, IonIcon, AppFormField],
  templateUrl: './connect.page.html',
  styleUrl: './connect.page.scss',
})
export class ConnectNounouPage extends LoginScreen {
  protected readonly login = NOUNOU_LOGIN;
}
