import { Component, computed, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { CLIENT } from '../../models/side';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { photoOnlySlot } from '../../photo/photo-slots';
import { AccountFields } from '../subscribe/account-fields';
import { PictureSlot } from '../subscribe/picture-slot';
import { SignUpScreen } from '../subscribe/sign-up-screen';
import { accountControls, AccountControls } from '../subscribe/sign-up-rules';

/** The client's sign-up: names, e-mail, password twice, address, telephone and a photo. */
@Component({
  selector: 'app-subscribe-client',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, AccountFields, PictureSlot],
  templateUrl: './subscribe-client.page.html',
  styleUrl: './subscribe-client.page.scss',
})
export class SubscribeClientPage extends SignUpScreen<AccountControls> {
  protected readonly side = CLIENT;
  protected readonly overlay = 'animation';
  protected readonly registerForm = new FormGroup(accountControls(4));

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: photoOnlySlot,
    store: (slot, storedName) =>
      this.session.updateAccount((account) => {
        account[slot] = storedName;
      }),
  });
  protected readonly photo = computed(() =>
    this.pictures.address(this.account()?.photo ?? '', 'photo'),
  );

  /** A refusal text already shown stays until the next answer. */
  protected acceptForm(): void {
    // `verif` keeps its value.
  }

  protected maySend(): boolean {
    return true;
  }

  protected choosePhoto(): void {
    void this.picker.presentActionSheet(1);
  }
}
