import { Component, inject, signal } from '@angular/core';
import { form, required } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { Acknowledgement } from '../../models/answers';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { AppFormField } from '../../ui/form-field';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';

/** A message to the operator, from either side: the last tab of both tab screens. */
@Component({
  selector: 'app-contact',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, AppFormField],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly calls = inject(ScreenCalls);
  private readonly toast = inject(Toast);

  /** Only the empty text is refused: a text of spaces is sent as typed. */
  protected readonly draft = signal({ object: '', message: '' });
  protected readonly contactForm = form(this.draft, (text) => {
    required(text.object);
    required(text.message);
  });
  /** On from the first tap on "Envoyer": the messages under empty fields show from then on. */
  protected readonly submitted = signal(false);

  protected contact(event?: Event): void {
    event?.preventDefault();
    this.submitted.set(true);
    const type = this.shared.type();
    if (this.contactForm().invalid() || type === undefined) {
      return;
    }
    const { object, message } = this.draft();
    this.calls.run(
      this.usersApi.Sendcontact({ token: this.globals.token(), type, object, message }),
      (answer) => this.succescontact(answer),
      (failure) => this.failcontact(failure),
    );
  }

  protected succescontact(_answer: Acknowledgement): void {
    void this.toast.show('Votre message a bien été envoyé .');
  }

  protected failcontact(_failure: CallFailure): void {
    void this.toast.show('erreur');
  }
}
