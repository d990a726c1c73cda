import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { Logout } from '../../session/logout';
import { Acknowledgement, ProfileAnswer } from '../../models/answers';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { photoOnlySlot } from '../../photo/photo-slots';
import { accountEdits } from '../../session/account-edits';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { Pictures } from '../../ui/pictures';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';

export const CLIENT_SAVED = 'Mise à jour effectué avec succès.';

/** The text members of the client's record that the editor shows. */
export type ClientField = 'firstName' | 'lastName' | 'email' | 'adresse' | 'phone';

/**
 * The client's profile editor. It edits the current account itself, so what is typed is in the
 * login state at once; every entry reads the account again from the web service.
 */
@Component({
  selector: 'app-login-client',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './login-client.page.html',
  styleUrl: './login-client.page.scss',
})
export class LoginClientPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly session = inject(Session);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly toast = inject(Toast);
  private readonly navigation = inject(Navigation);
  private readonly logoutFlow = inject(Logout);
  private readonly pictures = inject(Pictures);

  // The record is changed in place: every change sets it again to notify.
  protected readonly dataC = signal<User>(this.shared.tempUser() ?? new User(), {
    equal: () => false,
  });

  private readonly edits = accountEdits(this.dataC);

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: photoOnlySlot,
    store: this.edits.storePicture,
  });

  protected readonly fields: readonly {
    name: ClientField;
    label: string;
    type: string;
    autocomplete: string;
  }[] = [
    { name: 'firstName', label: 'Prénom', type: 'text', autocomplete: 'given-name' },
    { name: 'lastName', label: 'Nom', type: 'text', autocomplete: 'family-name' },
    { name: 'email', label: 'E-mail', type: 'email', autocomplete: 'email' },
    { name: 'adresse', label: 'Adresse', type: 'text', autocomplete: 'street-address' },
    { name: 'phone', label: 'Numéro de téléphone', type: 'text', autocomplete: 'tel' },
  ];

  async ionViewWillEnter(): Promise<void> {
    const current = this.shared.tempUser();
    if (current !== null) {
      this.dataC.set(current);
    }
    if (!(await this.shared.checservice())) {
      return;
    }
    this.calls.run(
      this.usersApi.getUserInfo(this.globals.token()),
      (answer) => this.listSuccessList(answer),
      () => this.listFailure(),
    );
  }

  /** The avatar's background: the uploaded photo, or the placeholder while there is none. */
  protected photo(): string {
    return `url("${this.pictures.address(this.dataC().textOf('photo'), 'photo')}")`;
  }

  protected valueOf(name: ClientField): string {
    return this.dataC().textOf(name);
  }

  /** What is typed goes into the edited record, which is the current account. */
  protected edit(name: ClientField, value: unknown): void {
    const text =
      typeof value === 'string'
        ? value
        : value === null || value === undefined
          ? ''
          : String(value);
    this.edits.change((record) => (record[name] = text));
  }

  protected async modif(): Promise<void> {
    const record = this.dataC();
    this.session.replaceAccount(record);
    if (!(await this.shared.checservice())) {
      void this.failureAlert.show();
      return;
    }
    this.calls.run(this.usersApi.putUserInfo(record), (answer) => this.listSuccessListg(answer));
  }

  protected logout(): void {
    void this.logoutFlow.logOut(CLIENT);
  }

  protected goBack(): void {
    void this.navigation.push('ProfilClientPage');
  }

  /** An answer without an account keeps the record shown. */
  private listSuccessList(answer: ProfileAnswer): void {
    if (answer.account !== null) {
      this.dataC.set(answer.account);
      this.session.replaceAccount(answer.account);
    }
  }

  /** A failed read keeps the record shown, without a word. */
  private listFailure(): void {
    // The edits on screen stay as they are.
  }

  private listSuccessListg(answer: Acknowledgement): void {
    void this.toast.show(answer.refused && answer.message !== '' ? answer.message : CLIENT_SAVED);
  }
}
