import { Component, computed, inject, signal } from '@angular/core';
import { apply, form } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { photoOnlySlot } from '../../photo/photo-slots';
import { AppFormField } from '../../ui/form-field';
import { AccountFields } from '../subscribe/account-fields';
import { PictureSlot } from '../subscribe/picture-slot';
import { SignUpDraft, SignUpScreen } from '../subscribe/sign-up-screen';
import { accountRules, EMPTY_ACCOUNT } from '../subscribe/sign-up-rules';

/** The client's sign-up: names, e-mail, password twice, address, telephone and a photo. */
@Component({
  selector: 'app-subscribe-client',
  imports: [IonContent, IonButton, AppFormField, AccountFields, PictureSlot],
  templateUrl: './subscribe-client.page.html',
  styleUrl: './subscribe-client.page.scss',
})
export class SubscribeClientPage extends SignUpScreen<SignUpDraft> {
  protected readonly side = CLIENT;
  protected readonly overlay = 'animation';
  protected readonly draft = signal<SignUpDraft>({ account: EMPTY_ACCOUNT, photo: '' });
  protected readonly registerForm = form(this.draft, (path) => {
    apply(path.account, accountRules(4));
  });

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: photoOnlySlot,
    store: (slot, storedName) => this.storePicture(slot, storedName),
  });
  protected readonly photo = computed(() => this.pictures.address(this.draft().photo, 'photo'));

  /** A refusal text already shown stays until the next answer. */
  protected acceptForm(): void {
    // `verif` keeps its value.
  }

  protected accountOf(draft: SignUpDraft): User {
    return this.newAccount(draft);
  }

  protected choosePhoto(): void {
    void this.picker.presentActionSheet(1);
  }
}
