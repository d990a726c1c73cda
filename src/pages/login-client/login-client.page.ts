import { Component, inject, signal } from '@angular/core';
import { form } from '@angular/forms/signals';
import type { AutocompleteTypes } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { EditorAnswers } from '../../flows/profile-editor/editor-answers';
import { Logout } from '../../session/logout';
import { changedMembers } from '../../models/draft';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { PICTURE_SLOTS } from '../../models/codes/picture-slots';
import { photoOnlySlot } from '../../photo/photo-slots';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { Pictures } from '../../ui/pictures';
import { AccountUpdates } from '../../session/account-updates';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { AppFormField } from '../../ui/form-field';
import { ScreenCalls } from '../../ui/screen-calls';
import { ClientDraft, clientDraft } from './client-draft';

export const CLIENT_SAVED = 'Mise à jour effectué avec succès.';

/** The text members of the client's record that the editor shows. */
export type ClientField = Exclude<keyof ClientDraft, 'photo'>;

/**
 * The client's profile editor. It edits a draft of the account, started from the account at every
 * entry; the account changes only when the web service accepts the draft.
 */
@Component({
  selector: 'app-login-client',
  imports: [IonContent, IonButton, AppFormField],
  templateUrl: './login-client.page.html',
  styleUrl: './login-client.page.scss',
})
export class LoginClientPage {
  private readonly shared = inject(Shared);
  private readonly updates = inject(AccountUpdates);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly navigation = inject(Navigation);
  private readonly logoutFlow = inject(Logout);
  private readonly pictures = inject(Pictures);

  /** The record the draft was started from: members the editor does not show go back with it. */
  private readonly dataC = signal<User>(this.shared.tempUser() ?? new User());
  protected readonly draft = signal<ClientDraft>(clientDraft(this.dataC()));
  protected readonly profileForm = form(this.draft);

  /** The client's screens number their one photo as the sign-ups do. */
  protected readonly photoKind = PICTURE_SLOTS.photo.signUpKind;
  private readonly answers = new EditorAnswers({
    side: CLIENT,
    saved: CLIENT_SAVED,
    show: (record) => this.show(record),
    read: (api, token) => api.getUserInfo(token),
  });
  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: photoOnlySlot,
    store: (_slot, storedName) => this.draft.update((draft) => ({ ...draft, photo: storedName })),
  });

  protected readonly fields: readonly {
    name: ClientField;
    label: string;
    type: 'text' | 'email';
    autocomplete: AutocompleteTypes;
  }[] = [
    { name: 'firstName', label: 'Prénom', type: 'text', autocomplete: 'given-name' },
    { name: 'lastName', label: 'Nom', type: 'text', autocomplete: 'family-name' },
    { name: 'email', label: 'E-mail', type: 'email', autocomplete: 'email' },
    { name: 'adresse', label: 'Adresse', type: 'text', autocomplete: 'street-address' },
    { name: 'phone', label: 'Numéro de téléphone', type: 'text', autocomplete: 'tel' },
  ];

  ionViewWillEnter(): Promise<void> {
    return this.answers.enter();
  }

  /** The avatar's background: the uploaded photo, or the placeholder while there is none. */
  protected photo(): string {
    return `url("${this.pictures.address(this.draft().photo, 'photo')}")`;
  }

  /** What the draft changed goes over the account as the web service holds it at this tap. */
  protected async modif(event: Event): Promise<void> {
    event.preventDefault();
    const changes = changedMembers(clientDraft(this.dataC()), this.draft());
    if (!(await this.shared.checservice())) {
      void this.failureAlert.show();
      return;
    }
    this.calls.run(
      this.updates.save(CLIENT, (current) => current.with(changes)),
      ({ sent, answer }) => this.answers.listSuccessListg(sent, answer),
    );
  }

  protected logout(): void {
    void this.logoutFlow.logOut(CLIENT);
  }

  protected goBack(): void {
    void this.navigation.push('ProfilClientPage');
  }

  private show(record: User): void {
    this.dataC.set(record);
    this.draft.set(clientDraft(record));
  }
}
