import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoginScreen } from '../shared/login-screen';
import { NOUNOU_SIDE } from '../shared/login-side';

@Component({
  selector: 'app-connect-nounou',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: '../shared/login-screen.html',
  styleUrl: '../shared/login-screen.scss',
})
export class ConnectNounouPage extends LoginScreen {
  protected readonly side = NOUNOU_SIDE;
}
