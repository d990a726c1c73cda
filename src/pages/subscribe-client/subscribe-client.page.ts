import { Component, computed, inject, signal } from '@angular/core';
import { apply, form } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AccountFields } from '../../flows/sign-up/account-fields';
import { SignUpPictures } from '../../flows/sign-up/sign-up-pictures';
import { newAccount, SignUpDraft, SignUpFlow } from '../../flows/sign-up/sign-up-flow';
import { accountRules, EMPTY_ACCOUNT } from '../../flows/sign-up/sign-up-rules';
import { PICTURE_SLOTS } from '../../models/codes/picture-slots';
import { CLIENT } from '../../models/side';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { photoOnlySlot } from '../../photo/photo-slots';
import { AppFormField } from '../../ui/form-field';
import { Pictures } from '../../ui/pictures';

/** The client's sign-up: names, e-mail, password twice, address, telephone and a photo. */
@Component({
  selector: 'app-subscribe-client',
  imports: [IonContent, IonButton, AppFormField, AccountFields, SignUpPictures],
  templateUrl: './subscribe-client.page.html',
  styleUrl: './subscribe-client.page.scss',
})
export class SubscribeClientPage {
  private readonly pictures = inject(Pictures);

  protected readonly draft = signal<SignUpDraft>({ account: EMPTY_ACCOUNT, photo: '' });
  protected readonly registerForm = form(this.draft, (path) => {
    apply(path.account, accountRules(4));
  });
  /** A refusal text already shown stays until the next answer. */
  protected readonly signUp = new SignUpFlow({
    side: CLIENT,
    overlay: 'animation',
    draft: this.draft,
    form: this.registerForm,
    clearsRefusal: false,
    accountOf: newAccount,
  });

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: photoOnlySlot,
    store: (slot, storedName) => this.signUp.storePicture(slot, storedName),
  });
  protected readonly photo = computed(() => this.pictures.address(this.draft().photo, 'photo'));

  protected choosePhoto(): void {
    void this.picker.presentActionSheet(PICTURE_SLOTS.photo.signUpKind);
  }
}
