import { Component, inject, signal } from '@angular/core';
import { form } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import { PLACEHOLDERS } from '../../ui/pictures';
import { BackButton } from '../../ui/back-button';
import { AppFormField } from '../../ui/form-field';

/** A contact-details form of the client's profile; registered, though no screen opens it. */
@Component({
  selector: 'app-profil-coordonee',
  imports: [
    BackButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    AppFormField,
  ],
  templateUrl: './profil-coordonee.page.html',
  styleUrl: './profil-coordonee.page.scss',
})
export class ProfilCoordoneePage {
  private readonly navigation = inject(Navigation);
  /** Nothing is read from the account here: the avatar shows the app's placeholder photo. */
  protected readonly photo = `url("${PLACEHOLDERS.photo}")`;
  /** Its own draft, which nothing sends. */
  protected readonly draft = signal({ name: '', email: '', phone: '' });
  protected readonly detailsForm = form(this.draft);

  protected goBack(): void {
    void this.navigation.push('ProfilClientPage');
  }
}
